import { expect, expectTabBar, signIn, storedSnapshot, test } from './appTest';
import { facialCatalogue } from './bookingSnapshots';
import { DEMO_PASSWORD, center, customer, demoSnapshot, signedIn, snapshot } from './snapshots';
import { MONDAY_MORNING, chooseHour, payInCenter, reserveFacial } from './steps/booking';
import { addToCalendar } from './steps/calendar';
import { showMyBookings } from './steps/profile';

test('a two-worker booking of "Mis reservas" downloads as one event with both workers', async ({
  page,
  seed,
  shot,
}) => {
  await page.clock.setFixedTime(new Date('2027-01-10T09:00:00+01:00'));
  await seed(demoSnapshot());
  await page.goto('/');
  await signIn(page, 'ana@lum.example.com', DEMO_PASSWORD);
  await showMyBookings(page);

  const pairCard = page.getByTestId('booking-bk-ana-cuatro-manos-b');
  await expect(pairCard.getByRole('button', { name: 'Añadir al calendario' })).toBeVisible();
  await shot('calendar-button');

  expect(await addToCalendar(page, pairCard)).toEqual({
    fileName: 'cita-2027-02-16.ics',
    uid: 'double-5f0c8a52-3b9e-4f6e-9d3a-2c7b1e4a9f10-1766512800000-lum-madrid@lumapp',
    summary: 'Masaje a cuatro manos en Lum Madrid Centro',
    location: 'Lum Madrid Centro, Calle de Alcalá 120, 28009 Madrid',
    description: 'Masaje a cuatro manos con Lucía y Sergio',
    start: '2027-02-16T09:00:00.000Z',
    // The hour's massage, without the center's 10 minutes of rest that the bookings hold after it.
    end: '2027-02-16T10:00:00.000Z',
    zone: 'Europe/Madrid',
    alarm: '-P1D',
  });
});

test('the success screen of a new booking downloads that booking as an event', async ({ page, seed, shot }) => {
  await page.clock.install({ time: MONDAY_MORNING });
  await seed(snapshot(center(), ...facialCatalogue(), customer(), signedIn('cliente-1')));
  await page.goto('/');
  await expectTabBar(page);
  await reserveFacial(page);
  await chooseHour(page, '09:00');
  await payInCenter(page);
  const success = page.getByTestId('success-screen');
  await expect(success.getByRole('button', { name: 'Añadir al calendario' })).toBeVisible();
  await shot('calendar-success');

  const [bookingId] = Object.keys((await storedSnapshot(page)).collections.bookings ?? {});
  expect(await addToCalendar(page, success)).toEqual({
    fileName: 'cita-2027-01-11.ics',
    uid: `simple-${bookingId}@lumapp`,
    summary: 'Limpieza facial en Centro de Prueba',
    location: 'Centro de Prueba, Calle Mayor 1, Madrid',
    description: 'Limpieza facial con Lucía',
    start: '2027-01-11T08:00:00.000Z',
    end: '2027-01-11T09:00:00.000Z',
    zone: 'Europe/Madrid',
    alarm: '-P1D',
  });
});
