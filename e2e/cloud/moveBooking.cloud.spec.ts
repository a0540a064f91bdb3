// A customer books through the cloud build, then moves the booking with "Cambiar hora" and adds
// it to her calendar; the emulators then show what the move batch, the rules and the trigger
// relay left: the booking at its new place with what paid it untouched, its stopper, reminder and
// holds following it, the day documents updated and one log entry.
import type { Timestamp } from 'firebase-admin/firestore';

import { PLACEMENT_FIELDS } from '../../src/rules/moveRules';
import { calcDate } from '../../src/rules/bookingReminder';
import { retShowing } from '../../src/rules/timeUtils';
import { dayBusyPath } from '../../src/data/dayBusy';
import { holdId, holdsOf, workerResource, type HoldDoc } from '../../src/rules/holdKeys';
import { expectTabBar, signIn } from '../appTest';
import { facialCatalogue } from '../bookingSnapshots';
import { CENTER_KEY, PASSWORD, center, customer, snapshot } from '../snapshots';
import { chooseHour, payInCenter, reserveFacial } from '../steps/booking';
import { addToCalendar } from '../steps/calendar';
import { showMyBookings } from '../steps/profile';
import { expect, test } from './cloudTest';
import { documentAt, documentsWhere } from './emulatorData';

// Wednesday and Friday, days that the other cloud journeys, which share these emulators, never book.
const WEDNESDAY_MORNING = new Date('2027-01-13T07:30:00+01:00');
const WEDNESDAY = new Date(2027, 0, 13);
const FRIDAY = new Date(2027, 0, 15);
const LUCIA = 'Lucía Pérez';
const MARTA = { uid: 'cliente-marta', email: 'marta@example.com', name: 'Marta Mora' };

// Wednesday 09:30 to 10:30, then Friday 11:15 to 12:15, in minutes of the day and as instants.
const BOOKED = { ini: 570, end: 630, startsAt: '2027-01-13T08:30:00.000Z' };
const MOVED = { ini: 675, end: 735, startsAt: '2027-01-15T10:15:00.000Z', endsAt: '2027-01-15T11:15:00.000Z' };

type Document = Record<string, unknown>;

const isoOf = (value: unknown) => (value as Timestamp).toDate().toISOString();

function withoutFields(document: Document | undefined, fields: readonly string[]): Document {
  return Object.fromEntries(Object.entries(document ?? {}).filter(([key]) => !fields.includes(key)));
}

function dayPath(day: Date): string {
  const path = dayBusyPath({ centerId: CENTER_KEY, showingDate: retShowing(day) });
  if (!path) throw new Error(`No day document for ${retShowing(day)}`);
  return path;
}

async function entryOn(day: Date, idBook: string): Promise<unknown> {
  const entries = (await documentAt(dayPath(day)))?.entries as Document | undefined;
  return entries?.[idBook] ?? null;
}

async function storedHoldIds(idBook: string): Promise<string[]> {
  return (await documentsWhere('holds', 'idBook', idBook)).map((hold) => holdId(hold as unknown as HoldDoc)).sort();
}

const luciaHoldIds = (idBook: string, day: Date, ini: number, end: number) =>
  holdsOf(
    { idBook, centerId: CENTER_KEY, showingDate: retShowing(day), momentIntervalIni: ini, momentIntervalEnd: end },
    workerResource(LUCIA),
  )
    .map(holdId)
    .sort();

test('a customer moves the facial she booked to another day and hour, and every document follows it', async ({
  page,
  seed,
  shot,
}) => {
  await page.clock.install({ time: WEDNESDAY_MORNING });
  await seed(snapshot(center(), ...facialCatalogue(), customer(MARTA)));
  await page.goto('/');
  await signIn(page, MARTA.email, PASSWORD);
  await expectTabBar(page);
  await reserveFacial(page);
  await chooseHour(page, '09:30');
  await expect(page.getByTestId('checkout-hours')).toHaveText('09:30 - 10:30');
  await payInCenter(page);

  const bookings = await documentsWhere('bookings', 'customerUid', MARTA.uid);
  expect(bookings).toHaveLength(1);
  const [booked] = bookings;
  const idBook = String(booked?.idBook);
  expect(booked).toMatchObject({ momentIntervalIni: BOOKED.ini, showingDate: retShowing(WEDNESDAY) });
  expect(isoOf(booked?.StartTime)).toBe(BOOKED.startsAt);
  const reminderId = String(booked?.senderUid);
  // The backend times the reminder by its own clock, not the browser's.
  expect(await documentAt(`remembers/${reminderId}`)).toMatchObject({
    showingDate: retShowing(WEDNESDAY),
    ...calcDate(new Date(BOOKED.startsAt)),
  });
  const bookedHolds = await storedHoldIds(idBook);
  expect(bookedHolds).toEqual(luciaHoldIds(idBook, WEDNESDAY, BOOKED.ini, BOOKED.end));
  // The relay has put the new booking on Wednesday before it moves, so that its leaving shows.
  await expect.poll(() => entryOn(WEDNESDAY, idBook)).toMatchObject({ workerId: LUCIA, momentIntervalIni: BOOKED.ini });

  await page.getByTestId('success-go').click();
  await expectTabBar(page);
  await showMyBookings(page);
  const card = page.getByTestId(`booking-${idBook}`);
  await expect(card.getByText('13/1/2027')).toBeVisible();

  await card.getByTestId('move-booking').click();
  const moveScreen = page.getByTestId('move-screen');
  await expect(moveScreen.getByTestId('move-current')).toContainText('Miércoles 13/1/2027, 09:30 - 10:30');
  await expect(page.getByTestId('booking-loader')).toHaveCount(0);
  await moveScreen.getByTestId('date-2027-01-15').click();
  await moveScreen.getByTestId('hour-11:15').click();
  await expect(moveScreen.getByTestId('confirm-move')).toContainText('Cambiar a las 11:15');
  await moveScreen.getByTestId('confirm-move').click();

  await expect(page.getByText('Cita cambiada')).toBeVisible();
  await expect(moveScreen).toHaveCount(0);
  await expect(card.getByText('15/1/2027')).toBeVisible();
  await expect(card.getByText('11:15')).toBeVisible();
  // Let the toast finish sliding in before the picture is taken.
  await page.waitForTimeout(500);
  await shot('cloud-move-done');

  // The same event as before the move, at the new hour.
  const event = await addToCalendar(page, card);
  expect(event).toMatchObject({
    uid: `simple-${idBook}@lumapp`,
    summary: 'Limpieza facial en Centro de Prueba',
    start: MOVED.startsAt,
    end: MOVED.endsAt,
    zone: 'Europe/Madrid',
    alarm: '-P1D',
  });

  // The booking: its placement changed and nothing else, so what paid it is as it was.
  const moved = await documentAt(`bookings/${idBook}`);
  expect(moved).toMatchObject({
    showingDate: retShowing(FRIDAY),
    showingHour: '11:15 - 12:15',
    momentIntervalIni: MOVED.ini,
    momentIntervalEnd: MOVED.end,
    workerId: LUCIA,
    amount: 45,
    paid: false,
    paidOnline: false,
    paymentMethod: 'En el centro',
    prePayment: 0,
    comesFromBono: false,
  });
  expect(isoOf(moved?.StartTime)).toBe(MOVED.startsAt);
  expect(isoOf(moved?.EndTime)).toBe(MOVED.endsAt);
  expect(withoutFields(moved, PLACEMENT_FIELDS)).toEqual(withoutFields(booked, PLACEMENT_FIELDS));

  const stopper = await documentAt(`stopper/${idBook}`);
  expect(stopper).toMatchObject({
    showingDate: retShowing(FRIDAY),
    momentIntervalIni: MOVED.ini,
    momentIntervalEnd: MOVED.end,
    workerName: LUCIA,
  });
  expect(isoOf(stopper?.initDate)).toBe(MOVED.startsAt);

  // The reminder follows to Friday, timed again by the backend's clock.
  const reminder = await documentAt(`remembers/${reminderId}`);
  expect(reminder).toMatchObject({
    showingDate: retShowing(FRIDAY),
    showingHour: '11:15 - 12:15',
    workerName: LUCIA,
    ...calcDate(new Date(MOVED.startsAt)),
  });
  expect(isoOf(reminder?.dateDue)).toBe(MOVED.startsAt);

  await expect
    .poll(() => entryOn(FRIDAY, idBook))
    .toEqual({
      workerId: LUCIA,
      serviceId: 'srv-facial',
      momentIntervalIni: MOVED.ini,
      momentIntervalEnd: MOVED.end,
    });
  await expect.poll(() => entryOn(WEDNESDAY, idBook)).toBeNull();

  expect(await storedHoldIds(idBook)).toEqual(luciaHoldIds(idBook, FRIDAY, MOVED.ini, MOVED.end));
  for (const id of bookedHolds) expect(await documentAt(`holds/${id}`)).toBeUndefined();

  await expect
    .poll(async () =>
      (await documentsWhere('bookMod', 'idBook', idBook)).map(({ type, userUid, latest }) => ({
        type,
        userUid,
        latest,
      })),
    )
    .toEqual([{ type: 'Modificada', userUid: MARTA.uid, latest: true }]);
});
