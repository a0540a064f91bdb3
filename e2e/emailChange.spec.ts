// The e-mail change on the local backend: the new address gets a link, and only following it
// (here from the local mailbox) moves the account; until then the old address keeps working.
import { expect, expectTabBar, signIn, test } from './appTest';
import { askForNewAddress, openEmailScreen, pendingText } from './steps/emailChange';
import { signOut } from './steps/profile';
import { center, customer, signedIn, snapshot } from './snapshots';

const EMAIL = 'clara@example.com';
const NEW_EMAIL = 'clara.nueva@example.com';
const PENDING = pendingText(NEW_EMAIL, EMAIL);

test.beforeEach(async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: EMAIL }), signedIn('clara')));
  await page.goto('/');
});

test('the new address takes effect once its link is followed in another tab, and the wait outlives a reload', async ({
  page,
  context,
}) => {
  await askForNewAddress(page, NEW_EMAIL, EMAIL);
  await page.reload();
  await expect(page.getByTestId('change-email-screen')).toBeVisible();
  await expect(page.getByText(PENDING)).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expectTabBar(second);
  await second.getByTestId('tab-Profile').click();
  await second.getByTestId('profile-screen').getByTestId('mailbox-link').click();
  const mail = second.getByTestId('mail').filter({ hasText: `Para: ${NEW_EMAIL}` });
  await mail.getByTestId('mail-link').click();
  await expect(second.getByText('Email cambiado, ya puedes iniciar sesión con él')).toBeVisible();

  await expect(page.getByText('Cambio de email completo')).toBeVisible();
  await expect(page.getByTestId('change-email-screen').getByTestId('email')).toHaveValue(NEW_EMAIL);

  await page.goto('/');
  await signOut(page);
  await signIn(page, EMAIL);
  await expect(page.getByText('Error al iniciar sesión')).toBeVisible();
  await page.getByTestId('email').fill(NEW_EMAIL);
  await page.getByTestId('submit').click();
  await expectTabBar(page);
});

test('the mailbox opened from the wait follows the link and leads back to the changed form', async ({ page }) => {
  await askForNewAddress(page, NEW_EMAIL, EMAIL);
  const emailScreen = page.getByTestId('change-email-screen');

  await emailScreen.getByTestId('mailbox-link').click();
  const mailbox = page.getByTestId('mailbox-screen');
  await mailbox
    .getByTestId('mail')
    .filter({ hasText: `Para: ${NEW_EMAIL}` })
    .getByTestId('mail-link')
    .click();
  await expect(page.getByText('Cambio de email completo')).toBeVisible();
  await mailbox.getByTestId('back-button').click();

  await expect(emailScreen.getByTestId('email')).toHaveValue(NEW_EMAIL);
  await expect(emailScreen.getByTestId('email-change-pending')).toHaveCount(0);
});

test('while the link waits, the old address still signs in and the new one does not', async ({ page }) => {
  await askForNewAddress(page, NEW_EMAIL, EMAIL);
  await page.goto('/');
  await signOut(page);

  await signIn(page, NEW_EMAIL);
  await expect(page.getByText('Error al iniciar sesión')).toBeVisible();
  await page.getByTestId('email').fill(EMAIL);
  await page.getByTestId('submit').click();
  await expectTabBar(page);
});

test('a toast leaves the header free: a tap on the back arrow while it shows goes back', async ({ page }) => {
  await openEmailScreen(page);
  const emailScreen = page.getByTestId('change-email-screen');
  await emailScreen.getByTestId('email').fill(NEW_EMAIL);
  await emailScreen.getByTestId('submit-button').click();
  const dialog = page.getByTestId('confirm-pass');
  await dialog.getByTestId('currentPass').fill('otra-clave-1');
  await dialog.getByTestId('confirm-pass-submit').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Password incorrecto, asegúrate de escribirlo correctamente');
  await dialog.getByTestId('confirm-pass-close').click();
  await expect(dialog).toHaveCount(0);

  const back = emailScreen.getByTestId('back-button');
  const [toastBox, backBox] = await Promise.all([toast.boundingBox(), back.boundingBox()]);
  expect(toastBox && backBox && toastBox.y > backBox.y + backBox.height).toBe(true);
  await expect(toast).toBeVisible();
  // A real pointer tap at the arrow's place: whatever lies on top of it takes the tap.
  await page.mouse.click(backBox!.x + backBox!.width / 2, backBox!.y + backBox!.height / 2);
  await expect(page.getByText('Cambiar correo', { exact: true })).toBeVisible();
  await expect(toast).toBeVisible();
});
