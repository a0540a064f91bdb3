// Registration steps, the same on every backend: from the first screen to the center list, the
// form at a center, and the screen that waits for the verified address.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Newcomer {
  email: string;
  name: string;
  password: string;
  phone: string;
}

/** From the first screen to the list of centers one can register at. */
export async function openCenterChoice(page: Page): Promise<void> {
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await page.getByTestId('create-account').click();
}

/** Taps the center's card and returns the registration form that opens. */
export async function chooseCenter(page: Page, centerKey: string): Promise<Locator> {
  await page.getByTestId(`center-${centerKey}`).click();
  await expect(page).toHaveURL(/sign-up/);
  // Screens below the top one stay in the page, so each step looks inside its own screen.
  return page.getByTestId('sign-up-screen');
}

/** Types into a field and leaves it, so that its rule message shows. */
export async function fillField(form: Locator, field: string, value: string): Promise<void> {
  await form.getByTestId(field).fill(value);
  await form.getByTestId(field).blur();
}

export async function sendSignUp(form: Locator, newcomer: Newcomer): Promise<void> {
  for (const [field, value] of Object.entries(newcomer)) await fillField(form, field, value);
  await form.getByTestId('submit-button').click();
}

/** The account exists and a verification link went out to its address. */
export async function expectVerificationRequest(page: Page, email: string): Promise<void> {
  await expect(page.getByText(`Verifica el correo electrónico ${email}`)).toBeVisible();
  await expect(page.getByText('Enviado, comprueba también la carpeta de SPAM')).toBeVisible();
  await expect(page).toHaveURL(/verify-email/);
}
