import type { Locator } from '@playwright/test';

import { expect, signIn, test } from './appTest';
import { DEMO_PASSWORD, demoSnapshot, type Snapshot } from './snapshots';
import { showMyBookings } from './steps/profile';

const DEMO_EMAIL = 'ana@lum.example.com';

test('the demo customer sees her future bookings and cancels a single and a two-worker one', async ({
  page,
  seed,
  shot,
}) => {
  // Before every booking of the demo customer, so that all of them are ahead.
  await page.clock.setFixedTime(new Date('2027-01-10T09:00:00+01:00'));
  await seed(demoSnapshot());
  await page.goto('/');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await showMyBookings(page);

  const cards = page.locator('[data-testid^="booking-"]');
  await expect(cards).toHaveCount(5);
  const facial = page.getByTestId('booking-bk-ana-limpieza-0112');
  await expect(facial.getByText('Limpieza facial profunda')).toBeVisible();
  await expect(facial.getByText('45.00 €')).toBeVisible();
  await expect(facial.getByText('12/1/2027')).toBeVisible();
  await expect(facial.getByText('Pagar en el centro')).toBeVisible();
  await expect(page.getByTestId('booking-bk-ana-laser-0126').getByText('Sesión de bono')).toBeVisible();
  // The cancelled booking of the demo data is not listed.
  await expect(cards.filter({ hasText: 'Manicura semipermanente' })).toHaveCount(0);
  await shot('my-bookings');

  await facial.getByText('Cancelar', { exact: true }).click();
  await expect(page.getByText('¿Estás segur@ de que quieres cancelar la reserva?')).toBeVisible();
  // Let the dialog finish fading in before the picture is taken.
  await page.waitForTimeout(500);
  await shot('my-bookings-confirm');
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByText('Cita cancelada')).toBeVisible();
  await expect(facial).toHaveCount(0);

  await page.getByTestId('booking-bk-ana-cuatro-manos-a').getByText('Cancelar', { exact: true }).click();
  await page.getByTestId('confirm-cancel').click();
  await expect(cards).toHaveCount(2);
  // The booking tab below keeps its catalogue in the page, so only the cards are looked at.
  await expect(cards.filter({ hasText: 'Masaje a cuatro manos' })).toHaveCount(0);

  // The cancellations were stored: the list reloaded shows the same two.
  await page.reload();
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Depilación láser piernas' })).toBeVisible();
  await expect(cards.filter({ hasText: 'Hidratación con ácido hialurónico' })).toBeVisible();
  // Its deposit was paid by card: the card tells it apart from what is left for the center.
  const balance = page.getByTestId('booking-bk-ana-hidratacion-0205').getByTestId('deposit-balance');
  await expect(balance.getByText('Señal pagada 10.00 € ·', { exact: true })).toBeVisible();
  await expect(balance.getByText('Pagar en el centro 25.50 €', { exact: true })).toBeVisible();
});

/** Ana's demo data with her bookings replaced by three alike facials, on days in a row: cards of one height. */
function threeFacials(): Snapshot {
  const demo = demoSnapshot();
  const facial = demo.collections.bookings?.['bk-ana-limpieza-0112'];
  if (!facial) throw new Error('The demo data has no facial booking');
  demo.collections.bookings = Object.fromEntries(
    [12, 13, 14].map((day) => [
      `bk-facial-${day}`,
      {
        ...facial,
        idBook: `bk-facial-${day}`,
        StartTime: { $timestamp: `2027-01-${day}T10:00:00+01:00` },
        EndTime: { $timestamp: `2027-01-${day}T11:10:00+01:00` },
      },
    ]),
  );
  return demo;
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not shown');
  return found;
}

test('a double tap on the dialog cancels one booking and opens nothing under it', async ({ page, seed, shot }) => {
  await page.clock.setFixedTime(new Date('2027-01-10T09:00:00+01:00'));
  await seed(threeFacials());
  await page.goto('/');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await showMyBookings(page);
  const cards = page.locator('[data-testid^="booking-"]');
  await expect(cards).toHaveCount(3);
  const question = page.getByText('¿Estás segur@ de que quieres cancelar la reserva?');

  // Once the first card goes, the third moves up by one card: its "Cambiar hora" comes to lie
  // where the dialog's button was, and that is where both taps land.
  const [first, second, thirdMove] = await Promise.all([
    box(cards.nth(0)),
    box(cards.nth(1)),
    box(cards.nth(2).getByTestId('move-booking')),
  ]);
  await page.getByTestId('booking-bk-facial-12').getByText('Cancelar', { exact: true }).click();
  await expect(question).toBeVisible();
  await page.waitForTimeout(500);
  const confirm = await box(page.getByTestId('confirm-cancel'));
  const x = thirdMove.x + 10;
  const y = thirdMove.y + thirdMove.height / 2 - (second.y - first.y);
  expect(x > confirm.x && x < confirm.x + confirm.width && y > confirm.y && y < confirm.y + confirm.height).toBe(true);

  // The second tap comes the moment the list has changed beneath, within a frame of it.
  await page.mouse.click(x, y);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="booking-"]').length === 2, undefined, {
    polling: 'raf',
  });
  await page.mouse.click(x, y);

  await expect(page.getByText('Cita cancelada')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('move-screen')).toHaveCount(0);
  await expect(question).toHaveCount(0);
  await shot('my-bookings-after-double-tap');
  await page.reload();
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId('booking-bk-facial-12')).toHaveCount(0);
});
