// Profile steps, the same on every backend.
import { expect, type Page } from '@playwright/test';

import { expectFirstScreen } from '../appTest';

const MENU_ROWS = [
  'Mis reservas',
  'Mis bonos',
  'Mis compras',
  'Ticket regalo',
  'Configurar tarjeta',
  'Notificaciones',
  'Cerrar sesión',
];

/** From the tab bar to the profile, which shows the customer's name, address and menu. */
export async function expectProfile(page: Page, person: { name: string; email: string }): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText(person.name)).toBeVisible();
  await expect(page.getByText(person.email)).toBeVisible();
  await expect(page.getByText('Editar cuenta')).toBeVisible();
  for (const row of MENU_ROWS) await expect(page.getByText(row, { exact: true })).toBeVisible();
}

/** From the tab bar to the customer's bookings. */
export async function showMyBookings(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Mis reservas', { exact: true }).click();
}

/** Signs out from the profile and lands on the first screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Cerrar sesión', { exact: true }).click();
  await expectFirstScreen(page);
}
