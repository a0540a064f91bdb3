// Booking steps over the facial catalogue of bookingSnapshots.ts, the same on every backend.
import { expect, type Locator, type Page } from '@playwright/test';

/** Monday 11 January 2027, before the turns start; tests install it and the clock runs on from there. */
export const MONDAY_MORNING = new Date('2027-01-11T07:30:00+01:00');

/** Taps "Reservar" on the facial, opening its category when it is folded. */
export async function reserveFacial(page: Page): Promise<void> {
  const reserve = page.getByTestId('service-category-cat-facial-srv-facial-reserve');
  if (!(await reserve.isVisible())) await page.getByTestId('fold-category-cat-facial').click();
  await reserve.click();
}

/** On the picker, takes the hour of the selected day and goes on to the checkout. */
export async function chooseHour(page: Page, hour: string): Promise<void> {
  await page.getByTestId('picker-screen').getByTestId(`hour-${hour}`).click();
  await page.getByTestId('end-button').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
}

/** The checkout's button that confirms the booking with payment in the center. */
export function inCenterConfirmation(page: Page): Locator {
  return page.getByTestId('checkout-screen').getByTestId('checkout-continue');
}

/** On the checkout, confirms payment in the center and waits for the success screen. */
export async function payInCenter(page: Page): Promise<void> {
  await inCenterConfirmation(page).click();
  await expect(page.getByText('Cita reservada con éxito')).toBeVisible();
}
