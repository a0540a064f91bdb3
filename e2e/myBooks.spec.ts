import { expect, signIn, test } from './appTest';
import { demoSnapshot } from './snapshots';
import { showMyBookings } from './steps/profile';

const DEMO_EMAIL = 'ana@lum.example.com';
const DEMO_PASSWORD = 'demo1234';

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

  // The cancellations were stored: opening the list again after a reload shows the same two.
  await page.reload();
  await showMyBookings(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Depilación láser piernas' })).toBeVisible();
  await expect(cards.filter({ hasText: 'Hidratación con ácido hialurónico' })).toBeVisible();
});
