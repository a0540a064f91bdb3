// A booking made with the keyboard alone: the tab bar, the catalogue, both strips of the picker,
// the checkout and the success screen, with no click and no fill on any element.
import type { Page } from '@playwright/test';
import { expect, expectTabBar, storedSnapshot, test } from './appTest';
import { facialCatalogue } from './bookingSnapshots';
import { center, customer, signedIn, snapshot } from './snapshots';
import { MONDAY_MORNING } from './steps/booking';

const MOST_KEY_PRESSES = 60;

/** The test id of the element that has the keyboard focus, or "" for none. */
function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}

/** Presses `key` until the element with `testId` has the focus; fails if it never gets it. */
async function pressUntilFocused(page: Page, key: 'Tab' | 'Shift+Tab', testId: string): Promise<void> {
  for (let presses = 0; presses < MOST_KEY_PRESSES; presses += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press(key);
  }
  expect(await focusedTestId(page), `${key} never reached ${testId}`).toBe(testId);
}

/** The element with the focus draws a focus ring that can be seen. */
async function expectVisibleFocus(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return null;
    const style = getComputedStyle(focused);
    return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
  });
  expect(ring?.style).not.toBe('none');
  expect(ring?.width).toBeGreaterThan(0);
}

test('a booking from the tab bar to the success screen with the keyboard only', async ({ page, seed, shot }) => {
  await page.clock.install({ time: MONDAY_MORNING });
  await seed(snapshot(center(), ...facialCatalogue(), customer(), signedIn('cliente-1')));
  await page.goto('/');
  await expectTabBar(page);
  await expect(page.getByTestId('booking-loader')).toHaveCount(0);

  // The tab bar comes last on the page: going back from the top reaches it first.
  await pressUntilFocused(page, 'Shift+Tab', 'tab-Center');
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Center')).toHaveAttribute('aria-selected', 'true');
  await pressUntilFocused(page, 'Tab', 'tab-Home');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('book-screen')).toBeVisible();

  await pressUntilFocused(page, 'Tab', 'fold-category-cat-facial');
  if ((await page.getByTestId('fold-category-cat-facial').getAttribute('aria-expanded')) !== 'true') {
    await page.keyboard.press('Enter');
  }
  await pressUntilFocused(page, 'Tab', 'service-category-cat-facial-srv-facial-reserve');
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('picker-screen');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('hour-09:00')).toBeVisible();

  // The date strip is one tab stop, on the chosen day; the arrows move along it without choosing.
  await pressUntilFocused(page, 'Tab', 'date-2027-01-11');
  await expectVisibleFocus(page);
  await expect(page.getByRole('radiogroup', { name: 'Días' })).toBeVisible();
  await expect(picker.getByRole('radio', { name: 'lunes 11 de enero' })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(picker.getByTestId('date-2027-01-12')).toBeFocused();
  await shot('keyboard-date-focus');
  await expect(picker.getByTestId('date-2027-01-11')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(picker.getByRole('radio', { name: 'martes 12 de enero' })).toHaveAttribute('aria-checked', 'true');
  await expect(picker.getByTestId('dates-announcement')).toHaveText('Seleccionado martes 12 de enero');

  // Tab goes on to the hour strip, whose stop is its first hour; Enter chooses as Space does.
  await page.keyboard.press('Tab');
  await expect(picker.getByTestId('hour-09:00')).toBeFocused();
  for (let step = 0; step < 18; step += 1) await page.keyboard.press('ArrowRight');
  const tenThirty = picker.getByRole('radio', { name: '10:30' });
  await expect(tenThirty).toBeFocused();
  await expect(tenThirty).toBeInViewport();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(tenThirty).toHaveAttribute('aria-checked', 'true');
  await expect(picker.getByTestId('hours-announcement')).toHaveText('Hora 10:30 seleccionada');

  await pressUntilFocused(page, 'Tab', 'end-button');
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByTestId('checkout-day')).toHaveText('Martes, 12, ene');
  await expect(checkout.getByTestId('checkout-hours')).toHaveText('10:30 - 11:30');

  await pressUntilFocused(page, 'Tab', 'checkout-continue');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Cita reservada con éxito')).toBeVisible();
  await pressUntilFocused(page, 'Tab', 'success-go');

  const bookings = Object.values((await storedSnapshot(page)).collections.bookings ?? {});
  expect(bookings).toHaveLength(1);
  expect(bookings[0]).toMatchObject({
    serviceId: 'srv-facial',
    showingHour: '10:30 - 11:30',
    paymentMethod: 'En el centro',
  });
});
