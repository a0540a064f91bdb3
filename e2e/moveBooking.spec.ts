import type { Page } from '@playwright/test';
import { retShowing } from '../src/rules/timeUtils';
import { holdId, holdsOf, workerResource } from '../src/rules/holdKeys';
import { expect, expectTabBar, test } from './appTest';
import { facialCatalogue } from './bookingSnapshots';
import { CENTER_KEY, LOCAL_DB_KEY, center, customer, signedIn, snapshot, type Piece, type Snapshot } from './snapshots';
import { MONDAY_MORNING } from './steps/booking';
import { addToCalendar } from './steps/calendar';
import { showMyBookings } from './steps/profile';

const CUSTOMER = 'cliente-1';
const LUCIA = 'Lucía Pérez';
// Wednesday 13 January 2027, in Spain.
const WEDNESDAY = { year: 2027, month: 0, day: 13 };
const TUESDAY = { year: 2027, month: 0, day: 12 };

type Day = typeof WEDNESDAY;
type Document = Record<string, unknown>;

const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
const instant = ({ year, month, day }: Day, minute: number) =>
  new Date(`${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}T${clock(minute)}:00+01:00`);
// The showing date is written in the app's own words for the day; the browser and these tests run in Spain's zone.
const showingOf = ({ year, month, day }: Day) => retShowing(new Date(year, month, day));

/** A one-hour facial with Lucía: the booking, its stopper and its holds, as a creation stores them. */
function facialBooking(id: string, customerUid: string, day: Day, start: number): Document {
  const placement = {
    idBook: id,
    centerId: CENTER_KEY,
    showingDate: showingOf(day),
    momentIntervalIni: start,
    momentIntervalEnd: start + 60,
  };
  const booking = {
    ...placement,
    created: '04-01-2027 10:00',
    author: 'Clara Cliente',
    customerUid,
    customerName: 'Clara Cliente',
    customerPhone: '600111222',
    customerEmail: `${customerUid}@example.com`,
    serviceId: 'srv-facial',
    serviceName: 'Limpieza facial',
    workerId: LUCIA,
    showingHour: `${clock(start)} - ${clock(start + 60)}`,
    StartTime: { $timestamp: instant(day, start).toISOString() },
    EndTime: { $timestamp: instant(day, start + 60).toISOString() },
    amount: 45,
    paid: false,
    paidOnline: false,
    paymentMethod: 'En el centro',
    prePayment: 0,
    comesFromBono: false,
    bonoSellId: '',
    numberSesSer: 1,
    doubleWorker: false,
    randomDoubleId: '',
    objDoubleWorker: { workerIdA: '', workerIdB: '' },
    multiSer: false,
    randomMultId: '',
    multCounter: [],
    isApp: true,
    firstTimeFromLum: false,
  };
  const stopper = {
    ...placement,
    initDate: booking.StartTime,
    serviceId: 'srv-facial',
    serviceName: 'Limpieza facial',
    customerUid,
    doubleWorker: false,
    workerName: LUCIA,
  };
  const holds = Object.fromEntries(holdsOf(placement, workerResource(LUCIA)).map((hold) => [holdId(hold), hold]));
  return { bookings: { [id]: booking }, stopper: { [id]: stopper }, holds };
}

function stored(documents: Document): Piece {
  return (s) => {
    for (const [collection, byId] of Object.entries(documents)) {
      s.collections[collection] = { ...s.collections[collection], ...(byId as Record<string, Document>) };
    }
  };
}

/** Clara's facial on Wednesday at 10:00, in a center where Lucía works 09:00 to 14:00. */
async function openMyBookings(page: Page, seed: (s: Snapshot) => Promise<void>) {
  await page.clock.install({ time: MONDAY_MORNING });
  await seed(
    snapshot(
      center(),
      ...facialCatalogue(),
      customer(),
      signedIn(CUSTOMER),
      stored(facialBooking('bk-clara', CUSTOMER, WEDNESDAY, 600)),
    ),
  );
  await page.goto('/');
  await expectTabBar(page);
  await showMyBookings(page);
}

const card = (page: Page) => page.getByTestId('booking-bk-clara');
const moveScreen = (page: Page) => page.getByTestId('move-screen');

/** From the card to the move screen, then Tuesday at the given hour. */
async function pickTuesday(page: Page, hour: string) {
  await card(page).getByTestId('move-booking').click();
  await expect(moveScreen(page).getByTestId('move-current')).toContainText('Miércoles 13/1/2027, 10:00 - 11:00');
  await expect(page.getByTestId('booking-loader')).toHaveCount(0);
  await moveScreen(page).getByTestId('date-2027-01-12').click();
  await moveScreen(page).getByTestId(`hour-${hour}`).click();
  await expect(moveScreen(page).getByTestId('confirm-move')).toContainText(`Cambiar a las ${hour}`);
}

/**
 * Writes documents as another copy of the app does: into the saved data, then telling this
 * copy, which takes the saved data as the newer one.
 */
async function writeFromAnotherTab(page: Page, documents: Document) {
  await page.evaluate(
    ({ key, documents: added }) => {
      const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}') as Snapshot;
      for (const [collection, byId] of Object.entries(added)) {
        saved.collections[collection] = { ...saved.collections[collection], ...(byId as Record<string, Document>) };
      }
      const text = JSON.stringify(saved);
      window.localStorage.setItem(key, text);
      window.dispatchEvent(new StorageEvent('storage', { storageArea: window.localStorage, key, newValue: text }));
    },
    { key: LOCAL_DB_KEY, documents },
  );
}

test('a customer moves her booking to another day and hour, keeps it after a reload and adds the new hour to her calendar', async ({
  page,
  seed,
  shot,
}) => {
  await openMyBookings(page, seed);
  await expect(card(page).getByText('13/1/2027')).toBeVisible();

  await card(page).getByTestId('move-booking').click();
  await expect(moveScreen(page).getByText('Cambiar hora', { exact: true })).toBeVisible();
  await expect(moveScreen(page).getByTestId('move-current')).toContainText('Limpieza facial');
  await expect(moveScreen(page).getByTestId('move-current')).toContainText('Lucía');
  await expect(moveScreen(page).getByTestId('move-worker-same')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('booking-loader')).toHaveCount(0);
  await expect(moveScreen(page).getByTestId('hour-09:00')).toBeVisible();
  await shot('move-picker');

  await moveScreen(page).getByTestId('date-2027-01-12').click();
  await moveScreen(page).getByTestId('hour-09:15').click();
  await expect(moveScreen(page).getByText('Martes 12/1/2027')).toBeVisible();
  await expect(moveScreen(page).getByTestId('confirm-move')).toContainText('Cambiar a las 09:15');
  await shot('move-confirm');
  await moveScreen(page).getByTestId('confirm-move').click();

  await expect(page.getByText('Cita cambiada')).toBeVisible();
  await expect(moveScreen(page)).toHaveCount(0);
  await expect(card(page).getByText('12/1/2027')).toBeVisible();
  await expect(card(page).getByText('09:15')).toBeVisible();
  // Let the toast finish sliding in before the picture is taken.
  await page.waitForTimeout(500);
  await shot('move-done');

  await page.reload();
  await expect(page).toHaveURL(/\/my-bookings$/);
  await expect(card(page).getByText('12/1/2027')).toBeVisible();
  await expect(card(page).getByText('09:15')).toBeVisible();

  // The calendar gets the new hour, not the old one.
  const event = await addToCalendar(page, card(page));
  expect(event).toMatchObject({
    start: instant(TUESDAY, 555).toISOString(),
    end: instant(TUESDAY, 615).toISOString(),
    zone: 'Europe/Madrid',
    alarm: '-P1D',
  });
  expect(event.description).toContain('Limpieza facial');
});

test('an hour taken by someone else between the choice and the confirmation is refused and offered no more', async ({
  page,
  seed,
}) => {
  await openMyBookings(page, seed);
  await pickTuesday(page, '09:15');

  await writeFromAnotherTab(page, facialBooking('bk-otra', 'cliente-2', TUESDAY, 555));
  await moveScreen(page).getByTestId('confirm-move').click();

  await expect(page.getByText('Alguien ha cogido la hora')).toBeVisible();
  await expect(moveScreen(page)).toBeVisible();
  await expect(moveScreen(page).getByTestId('confirm-move')).toHaveCount(0);
  // Tuesday is computed again: Lucía is busy from 09:15 to 10:15 now.
  await expect(moveScreen(page).getByTestId('hour-09:00')).toHaveCount(0);
  await expect(moveScreen(page).getByTestId('hour-09:15')).toHaveCount(0);
  await expect(moveScreen(page).getByTestId('hour-10:15')).toBeVisible();

  await moveScreen(page).getByTestId('back-button').click();
  await expect(card(page).getByText('13/1/2027')).toBeVisible();
  await expect(card(page).getByText('10:00')).toBeVisible();
});
