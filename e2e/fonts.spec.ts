// The app draws before its typeface arrives: a local sans-serif at Poppins' metrics stands in,
// so a slow font request neither blanks the first screen nor moves its buttons when it lands.
import type { Page } from '@playwright/test';
import { expect, expectFirstScreen, test } from './appTest';
import { center, customer, snapshot } from './snapshots';

const POPPINS = '**/PoppinsLatin-*.ttf';
const FIRST_SCREEN_PARTS = ['init-sign-in', 'init-book'];

async function boxes(page: Page) {
  return Promise.all(
    FIRST_SCREEN_PARTS.map(async (testId) => {
      const found = await page.getByTestId(testId).boundingBox();
      if (found === null) throw new Error(`${testId} is not laid out`);
      return found;
    }),
  );
}

test.beforeEach(async ({ seed }) => {
  await seed(snapshot(center(), customer({ email: 'clara@example.com' })));
});

test('the first screen is drawn and usable while the font requests never answer', async ({ page }) => {
  const held: string[] = [];
  await page.route(POPPINS, (route) => {
    held.push(route.request().url());
  });
  await page.goto('/');
  await expectFirstScreen(page);
  await expect.poll(() => held.length).toBe(2);
  expect(await page.evaluate(() => document.fonts.check('16px "Poppins-Regular"'))).toBe(false);

  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page.getByText('Bienvenid@')).toBeVisible();
  await page.getByTestId('email').fill('clara@example.com');
  await expect(page.getByTestId('email')).toHaveValue('clara@example.com');
});

test('the first screen keeps its layout whether or not the typeface has arrived', async ({ page, shot }) => {
  // A screenshot waits for pending fonts, so the stand-in's picture is taken with them refused.
  await page.route(POPPINS, (route) => route.abort());
  await page.goto('/');
  await expectFirstScreen(page);
  await page.evaluate(() => document.fonts.ready);
  await shot('first-screen-without-fonts');
  const without = await boxes(page);

  await page.unroute(POPPINS);
  await page.reload();
  await expectFirstScreen(page);
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Poppins-Regular"'))).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await shot('first-screen-with-fonts');
  const withFonts = await boxes(page);

  withFonts.forEach((box, i) => {
    const was = without[i];
    expect(Math.abs(box.y - (was?.y ?? Infinity))).toBeLessThanOrEqual(2);
    expect(Math.abs(box.height - (was?.height ?? Infinity))).toBeLessThanOrEqual(2);
  });
});
