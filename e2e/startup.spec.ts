import { expect, expectFirstScreen, expectTabBar, test } from './appTest';
import { center, customer, maintenance, signedIn, snapshot } from './snapshots';

const MAINTENANCE_TEXT = 'Los servidores están en mantenimiento, vuelve más tarde';

test('with nobody signed in the app opens on the first screen', async ({ page, seed, shot }) => {
  await seed(snapshot(center(), customer()));
  await page.goto('/');
  await expectFirstScreen(page);
  await expect(page.getByText('Coger cita')).toBeVisible();
  await shot('first-screen');
});

test('maintenance replaces every screen while it is on', async ({ page, seed, shot }) => {
  await seed(snapshot(center(), customer(), maintenance(true)));
  await page.goto('/');
  await expect(page.getByText(MAINTENANCE_TEXT)).toBeVisible();
  await expect(page.getByText('Iniciar sesión', { exact: true })).toHaveCount(0);
  await shot('maintenance');
});

// Only the boolean true switches maintenance on.
for (const [label, value] of [
  ['false', false],
  ['the text "true"', 'true'],
] as const) {
  test(`isRewrite set to ${label} leaves the app usable`, async ({ page, seed }) => {
    await seed(snapshot(center(), customer(), maintenance(value)));
    await page.goto('/');
    await expectFirstScreen(page);
    await expect(page.getByText(MAINTENANCE_TEXT)).toHaveCount(0);
  });
}

test('a verified customer signed in earlier goes straight to the tab bar', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'clara' }), signedIn('clara')));
  await page.goto('/');
  await expectTabBar(page);
  await expect(page.getByText('Bienvenid@')).toHaveCount(0);
});

test('an unverified customer signed in earlier is asked to verify and sent to the first screen', async ({
  page,
  seed,
}) => {
  await seed(snapshot(center(), customer({ uid: 'nuevo', verified: false }), signedIn('nuevo')));
  await page.goto('/');
  await expect(page.getByText('Necesitamos verificar tu email, vuelve a iniciar sesión')).toBeVisible();
  await expectFirstScreen(page);
  await expect(page.getByTestId('tab-Profile')).toHaveCount(0);
});
