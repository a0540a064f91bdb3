// How the first screens sit in the browser window: nothing may stretch the page past the
// window, and the entry buttons, the sign-in card and the tab bar keep their shapes.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './appTest';
import { center, customer, snapshot } from './snapshots';

/** How far the document reaches beyond the window, in CSS pixels (0 when it fits). */
function pageOverflow(page: Page): Promise<{ down: number; across: number }> {
  return page.evaluate(() => ({
    down: document.documentElement.scrollHeight - window.innerHeight,
    across: document.documentElement.scrollWidth - window.innerWidth,
  }));
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (found === null) throw new Error(`${testId} is not laid out`);
  return found;
}

test.beforeEach(async ({ seed }) => {
  await seed(snapshot(center(), customer({ email: 'clara@example.com' })));
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the first screen fills a ${viewport.width}×${viewport.height} window with one-line entry buttons`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await expect(page.getByText('Todos los servicios a tu alcance')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    expect(await box(page, 'init-screen')).toEqual({ x: 0, y: 0, ...viewport });
    expect(await pageOverflow(page)).toEqual({ down: 0, across: 0 });

    expect((await box(page, 'init-sign-in')).width).toBe(150);
    // One line of the label is about 27 high; a wrapped label is twice that.
    const label = await page.getByText('Iniciar sesión', { exact: true }).boundingBox();
    expect(label?.height ?? Infinity).toBeLessThan(40);
  });
}

test('the sign-in page stays inside the window while it slides in and after', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión', { exact: true })).toBeVisible();
  // Records, frame by frame, the largest height the document reaches during the entrance.
  await page.evaluate(() => {
    const record = window as unknown as { tallest: number };
    record.tallest = 0;
    const sample = () => {
      record.tallest = Math.max(record.tallest, document.documentElement.scrollHeight);
      requestAnimationFrame(sample);
    };
    sample();
  });
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page.getByText('Bienvenid@')).toBeVisible();
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => (window as unknown as { tallest: number }).tallest)).toBe(844);

  // Once in place the accent band is the upper sixth and the card the rest.
  await expect.poll(async () => Math.round((await box(page, 'sign-card')).y)).toBe(Math.round(844 / 6));
  expect((await box(page, 'sign-card')).height).toBeCloseTo((844 * 5) / 6, 0);
  expect(await pageOverflow(page)).toEqual({ down: 0, across: 0 });
  await expect(page.getByTestId('email')).toHaveCSS('font-family', /^Poppins-Regular,/);
});

test('on a short, narrow window the card scrolls inside the page', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 460 });
  await page.goto('/');
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await page.getByTestId('email').fill('sin-arroba');
  await page.getByTestId('password').focus();
  await page.getByTestId('email').focus();
  await expect(page.getByText('Formato de email incorrecto')).toBeVisible();

  // Once slid in, the card ends at the window's lower edge.
  await expect
    .poll(async () => Math.round(await box(page, 'sign-card').then((card) => card.y + card.height)))
    .toBe(460);
  const card = await box(page, 'sign-card');
  const row = await page.getByTestId('email').locator('..').boundingBox();
  expect((row?.x ?? 0) + (row?.width ?? Infinity)).toBeLessThanOrEqual(card.x + card.width);

  await expect(page.getByTestId('create-account')).not.toBeInViewport({ ratio: 1 });
  await page.mouse.move(160, 400);
  await page.mouse.wheel(0, 600);
  await expect(page.getByTestId('create-account')).toBeInViewport({ ratio: 0.95 });
  expect(await pageOverflow(page)).toEqual({ down: 0, across: 0 });
});

test('the tab bar floats inset from the edges with its icons centred and the booking button raised', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, 'clara@example.com');
  const tab = await box(page, 'tab-Profile');
  // The tab draws its icon twice, once per focus state, in the same place.
  const icon = await page.getByTestId('tab-icon-user').first().boundingBox();
  if (icon === null) throw new Error('the profile icon is not laid out');
  expect(icon.y + icon.height / 2).toBeCloseTo(tab.y + tab.height / 2, 0);

  const center = await box(page, 'tab-Center');
  expect(center.x).toBeGreaterThan(0);
  expect(tab.y + tab.height).toBeLessThan(844);
  const raised = await box(page, 'tab-Home');
  expect(raised.y).toBeLessThan(tab.y);
  expect(await pageOverflow(page)).toEqual({ down: 0, across: 0 });
});
