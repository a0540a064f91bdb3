// Two customers confirm the same hour with the same worker at the same moment, each in a browser of
// their own: the booking holds let exactly one creation through, and the other customer is told
// that the hour was taken.
import type { Page } from '@playwright/test';

import { expectTabBar, screenshotPath, signIn } from '../appTest';
import { facialCatalogue } from '../bookingSnapshots';
import { CENTER_KEY, PASSWORD, center, customer, snapshot } from '../snapshots';
import { chooseHour, inCenterConfirmation, reserveFacial } from '../steps/booking';
import { expect, test } from './cloudTest';
import { documentsWhere } from './emulatorData';

// A Tuesday, so that the holds of this journey never meet those of the Monday booking journey,
// which runs beside it on the same emulators.
const TUESDAY_MORNING = new Date('2027-01-12T07:30:00+01:00');
const HOUR = '12:00';
const HOUR_IN_MINUTES = 720;

const CUSTOMERS = [
  { uid: 'cliente-ana', email: 'ana@example.com', name: 'Ana Alonso' },
  { uid: 'cliente-bea', email: 'bea@example.com', name: 'Bea Blanco' },
] as const;

/** Signs the customer in and takes the facial at the hour as far as the checkout's confirmation. */
async function reachConfirmation(page: Page, email: string): Promise<void> {
  await page.clock.install({ time: TUESDAY_MORNING });
  await page.goto('/');
  await signIn(page, email, PASSWORD);
  await expectTabBar(page);
  await reserveFacial(page);
  await chooseHour(page, HOUR);
  await expect(page.getByTestId('checkout-hours')).toHaveText('12:00 - 13:00');
  await expect(inCenterConfirmation(page)).toBeVisible();
}

/** Waits for the outcome screen the confirmation led to and says which one it is. */
async function outcomeOf(page: Page): Promise<'booked' | 'refused'> {
  const success = page.getByTestId('success-screen');
  await expect(success.or(page.getByTestId('creation-error-screen'))).toBeVisible();
  return (await success.isVisible()) ? 'booked' : 'refused';
}

test('two customers confirming the same hour at once: one books it, the other hears it was taken', async ({
  browser,
  seed,
}) => {
  await seed(snapshot(center(), ...facialCatalogue(), ...CUSTOMERS.map((person) => customer(person))));
  // A browser context each, as two customers on two devices.
  const racers = await Promise.all(
    CUSTOMERS.map(async (person) => {
      const context = await browser.newContext();
      return { person, context, page: await context.newPage() };
    }),
  );
  try {
    // Both stand on the confirmation before either presses it.
    await Promise.all(racers.map(({ person, page }) => reachConfirmation(page, person.email)));
    await Promise.all(racers.map(({ page }) => inCenterConfirmation(page).click()));

    const outcomes = await Promise.all(
      racers.map(async (racer) => ({ ...racer, outcome: await outcomeOf(racer.page) })),
    );
    for (const { person, page } of outcomes) {
      await page.screenshot({ path: screenshotPath(`cloud-same-hour-${person.uid}`), fullPage: true });
    }
    const booked = outcomes.filter(({ outcome }) => outcome === 'booked');
    const refused = outcomes.filter(({ outcome }) => outcome === 'refused');
    expect(booked).toHaveLength(1);
    expect(refused).toHaveLength(1);
    const [winner] = booked;
    const [loser] = refused;
    if (!winner || !loser) throw new Error('Each customer ends on an outcome screen');
    await expect(winner.page.getByText('Cita reservada con éxito')).toBeVisible();
    await expect(loser.page.getByTestId('creation-error-text')).toHaveText('Alguien ha cogido la hora');

    const ofTheHour = (await documentsWhere('bookings', 'centerId', CENTER_KEY)).filter(
      (booking) => booking.momentIntervalIni === HOUR_IN_MINUTES,
    );
    expect(ofTheHour).toHaveLength(1);
    expect(ofTheHour[0]).toMatchObject({
      customerUid: winner.person.uid,
      workerId: 'Lucía Pérez',
      showingHour: '12:00 - 13:00',
    });
    expect(await documentsWhere('bookings', 'customerUid', loser.person.uid)).toHaveLength(0);
  } finally {
    await Promise.all(racers.map(({ context }) => context.close()));
  }
});
