// The customer's wait on the cloud build, against the emulators: from the press on the checkout's
// confirmation (payment in the center) to the success screen, five bookings in a row. Run with
// `npm run measure:cloud`; it measures and prints, it asserts nothing about time.
import type { Page } from '@playwright/test';

import { expectTabBar, signIn } from '../appTest';
import { category, everyDay, service, staff } from '../bookingSnapshots';
import { PASSWORD, center, customer, snapshot } from '../snapshots';
import { chooseHour, inCenterConfirmation, reserveFacial } from '../steps/booking';
import { expect, test } from './cloudTest';

const WEDNESDAY_MORNING = new Date('2027-01-13T07:30:00+01:00');
const HOURS = ['09:00', '11:00', '13:00', '15:00', '17:00'];
const PERSON = { uid: 'cliente-medida', email: 'medida@example.com', name: 'Marta Medida' };

/** Milliseconds from the press on the confirmation to the success screen, measured in the page. */
async function confirmToSuccess(page: Page): Promise<number> {
  await page.evaluate(() => {
    const timing = window as unknown as { pressedAt?: number; doneAt?: number };
    document.addEventListener('pointerdown', () => (timing.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="success-screen"]')) {
        timing.doneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await inCenterConfirmation(page).click();
  await expect(page.getByTestId('success-screen')).toBeVisible();
  return page.evaluate(() => {
    const timing = window as unknown as { pressedAt: number; doneAt: number };
    return timing.doneAt - timing.pressedAt;
  });
}

test('the wait from the confirmation to the success screen on the cloud build', async ({ page, seed }) => {
  test.setTimeout(180_000);
  await seed(
    snapshot(
      center(),
      category('cat-facial', 'Facial', 1),
      service('srv-facial', 'Limpieza facial', { price: 45 }),
      staff('w1', 'Lucía Pérez', ['srv-facial'], everyDay('08:00', '21:00')),
      customer(PERSON),
    ),
  );
  await page.clock.install({ time: WEDNESDAY_MORNING });
  await page.goto('/');
  await signIn(page, PERSON.email, PASSWORD);
  const waits: number[] = [];
  for (const hour of HOURS) {
    await expectTabBar(page);
    await reserveFacial(page);
    await chooseHour(page, hour);
    // The payment panel fades in; the press is timed from when it is pressable.
    await page.waitForTimeout(500);
    waits.push(await test.step(`the booking at ${hour}`, () => confirmToSuccess(page)));
    // A booking made less than five seconds before is refused as a repeated press.
    await page.waitForTimeout(5_500);
    await page.goto('/');
  }
  const median = [...waits].sort((a, b) => a - b)[Math.floor(waits.length / 2)] ?? NaN;
  console.info(
    `Cloud build, checkout confirmation to the success screen: median ${median.toFixed(0)} ms of ${waits.length} (${waits.map((wait) => wait.toFixed(0)).join(', ')})`,
  );
});
