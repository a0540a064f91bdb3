// The steps of changing the sign-in address, shared by the local and the cloud journeys.
import type { Page } from '@playwright/test';

import { expect, expectTabBar } from '../appTest';
import { PASSWORD } from '../snapshots';

/** What the wait for the link says while the account keeps its address. */
export const pendingText = (newEmail: string, currentEmail: string) =>
  `Te hemos enviado un enlace a ${newEmail}. Hasta que lo abras, tu email sigue siendo ${currentEmail}.`;

export async function openEmailScreen(page: Page): Promise<void> {
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();
  await page.getByText('Cambiar correo', { exact: true }).click();
}

/** From the tab bar, asks for the new address and confirms the password; ends on the wait. */
export async function askForNewAddress(page: Page, newEmail: string, currentEmail: string): Promise<void> {
  await openEmailScreen(page);
  const emailScreen = page.getByTestId('change-email-screen');
  await emailScreen.getByTestId('email').fill(newEmail);
  await emailScreen.getByTestId('submit-button').click();
  const dialog = page.getByTestId('confirm-pass');
  await dialog.getByTestId('currentPass').fill(PASSWORD);
  await dialog.getByTestId('confirm-pass-submit').click();
  await expect(page.getByText(pendingText(newEmail, currentEmail))).toBeVisible();
}
