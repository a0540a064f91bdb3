// The e-mail change on the local backend, with the verification link followed in another tab.
import type { Page } from '@playwright/test';
import { expect, expectTabBar, test } from './appTest';
import { PASSWORD, center, customer, signedIn, snapshot } from './snapshots';

const EMAIL = 'clara@example.com';
const NEW_EMAIL = 'clara.nueva@example.com';

/** From the tab bar, asks for the new address and confirms the password; ends on the wait. */
async function askForNewAddress(page: Page): Promise<void> {
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();
  await page.getByText('Cambiar correo', { exact: true }).click();
  const emailScreen = page.getByTestId('change-email-screen');
  await emailScreen.getByTestId('email').fill(NEW_EMAIL);
  await emailScreen.getByTestId('submit-button').click();
  const dialog = page.getByTestId('confirm-pass');
  await dialog.getByTestId('currentPass').fill(PASSWORD);
  await dialog.getByTestId('confirm-pass-submit').click();
  await expect(page.getByText(`Verifica el correo electrónico ${NEW_EMAIL}`)).toBeVisible();
}

test('the change completes in the first tab once the link is followed in a second one, and survives a reload', async ({
  page,
  context,
  seed,
}) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: EMAIL }), signedIn('clara')));
  await page.goto('/');
  await askForNewAddress(page);
  const emailScreen = page.getByTestId('change-email-screen');
  await expect(emailScreen.getByTestId('back-button')).toBeVisible();
  await expect(emailScreen.getByTestId('mailbox-link')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await second.getByTestId('mailbox-link').click();
  const mail = second.getByTestId('mail').filter({ hasText: `Para: ${NEW_EMAIL}` });
  await mail.getByTestId('mail-link').click();
  await expect(second.getByText('Correo verificado, ya puedes iniciar sesión')).toBeVisible();

  await expect(page.getByText('Cambio de email completo')).toBeVisible();
  await expect(emailScreen.getByTestId('email')).toHaveValue(NEW_EMAIL);

  await page.reload();
  await expectTabBar(page);
});

test('the mailbox opened from the wait follows the link and leads back to the changed form', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: EMAIL }), signedIn('clara')));
  await page.goto('/');
  await askForNewAddress(page);
  const emailScreen = page.getByTestId('change-email-screen');

  await emailScreen.getByTestId('mailbox-link').click();
  const mailbox = page.getByTestId('mailbox-screen');
  await mailbox.getByTestId('mail').filter({ hasText: `Para: ${NEW_EMAIL}` }).getByTestId('mail-link').click();
  await expect(page.getByText('Cambio de email completo')).toBeVisible();
  await mailbox.getByTestId('back-button').click();

  await expect(emailScreen.getByTestId('email')).toHaveValue(NEW_EMAIL);
  await expect(emailScreen.getByTestId('mailbox-link')).toHaveCount(0);
});
