// The browser tab names the screen in Spanish, on both sides of the app.
import { expect, expectTabBar, test } from './appTest';
import { center, customer, signedIn, snapshot } from './snapshots';

test('the document title follows the screen shown, signed out and signed in', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: 'clara@example.com' })));
  await page.goto('/');
  await expect(page).toHaveTitle('Bienvenida · Lum');
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page).toHaveTitle('Iniciar sesión · Lum');
});

test('each signed-in screen has its own title, and going back restores the one before', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: 'clara@example.com' }), signedIn('clara')));
  await page.goto('/');
  await expectTabBar(page);
  await expect(page).toHaveTitle('Reservar · Lum');
  await page.getByTestId('tab-Profile').click();
  await expect(page).toHaveTitle('Perfil · Lum');
  for (const [row, title] of [
    ['Mis bonos', 'Mis bonos · Lum'],
    ['Mis compras', 'Mis compras · Lum'],
    ['Notificaciones', 'Notificaciones · Lum'],
  ] as const) {
    await page.getByText(row, { exact: true }).click();
    await expect(page).toHaveTitle(title);
    await page.getByTestId('back-button').click();
    await expect(page).toHaveTitle('Perfil · Lum');
  }
});
