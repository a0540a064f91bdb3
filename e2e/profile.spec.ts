import { expect, expectFirstScreen, expectTabBar, signIn, test } from './appTest';
import { center, customer, snapshot } from './snapshots';

const MENU_ROWS = [
  'Mis reservas',
  'Mis bonos',
  'Mis compras',
  'Ticket regalo',
  'Configurar tarjeta',
  'Notificaciones',
  'Cerrar sesión',
];

test('the profile shows the customer and its menu, and signing out returns to the first screen', async ({
  page,
  seed,
  shot,
}) => {
  await seed(snapshot(center(), customer({ email: 'clara@example.com', name: 'Clara Cliente' })));
  await page.goto('/');
  await signIn(page, 'clara@example.com');
  await expectTabBar(page);

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('Clara Cliente')).toBeVisible();
  await expect(page.getByText('clara@example.com')).toBeVisible();
  await expect(page.getByText('Editar cuenta')).toBeVisible();
  for (const row of MENU_ROWS) await expect(page.getByText(row, { exact: true })).toBeVisible();
  await shot('profile-menu');

  await page.getByText('Cerrar sesión', { exact: true }).click();
  await expectFirstScreen(page);

  // The sign-out was kept: a reload does not bring the account back.
  await page.reload();
  await expectFirstScreen(page);
  await expect(page.getByTestId('tab-Profile')).toHaveCount(0);
});
