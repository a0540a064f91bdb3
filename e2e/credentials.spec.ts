import type { Page } from '@playwright/test';
import { expect, expectTabBar, test } from './appTest';
import { CENTER_KEY, LOCAL_DB_KEY, PASSWORD, center, customer, signedIn, snapshot, type Piece } from './snapshots';
import { pendingText } from './steps/emailChange';

const EMAIL = 'clara@example.com';
const NEW_EMAIL = 'clara.nueva@example.com';

/** A center whose reminders go to the customer's phone. */
const textingCenter: Piece = (s) => {
  center()(s);
  const fields = s.collections.centers?.[CENTER_KEY];
  if (fields) fields.wh = true;
};

/** A field of a document as the app has saved it in the browser. */
async function savedField(page: Page, collection: string, id: string, field: string): Promise<unknown> {
  return page.evaluate(
    ({ key, path }) => {
      const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}') as {
        collections?: Record<string, Record<string, Record<string, unknown>>>;
      };
      return saved.collections?.[path.collection]?.[path.id]?.[path.field];
    },
    { key: LOCAL_DB_KEY, path: { collection, id, field } },
  );
}

async function mailsTo(page: Page, address: string): Promise<number> {
  return page.evaluate(
    ({ key, to }) => {
      const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}') as { mailbox?: { to: string }[] };
      return (saved.mailbox ?? []).filter((mail) => mail.to === to).length;
    },
    { key: LOCAL_DB_KEY, to: address },
  );
}

async function openAccountRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();
  await page.getByText(row, { exact: true }).click();
}

test('a customer changes the phone, then asks for a new e-mail address, which waits for its link', async ({
  page,
  seed,
  shot,
}) => {
  await seed(snapshot(textingCenter, customer({ uid: 'clara', email: EMAIL }), signedIn('clara')));
  await page.goto('/');
  await expectTabBar(page);

  await openAccountRow(page, 'Cambiar teléfono');
  const phoneScreen = page.getByTestId('change-phone-screen');
  const phone = phoneScreen.getByTestId('phone');
  await expect(phone).toHaveValue('600111222');
  await expect(phone).toHaveAttribute('placeholder', 'Escribe el teléfono sin prefijo ');
  // A number pasted too long is shown and refused, never cut to a shorter one and saved.
  await phone.fill('');
  await phone.pressSequentially('69911223344556677');
  await expect(phone).toHaveValue('6991122334455667');
  await phone.blur();
  await expect(phoneScreen.getByText('Máximo 15 números')).toBeVisible();
  await expect(phoneScreen.getByTestId('submit-button')).toBeDisabled();
  await phone.fill('699112233');
  await phoneScreen.getByTestId('submit-button').click();
  await expect(page.getByText('Cambio completado')).toBeVisible();
  await expect.poll(() => savedField(page, 'customers', 'clara', 'phone')).toBe('699112233');
  await shot('change-phone');

  await page.getByTestId('change-phone-screen').getByTestId('back-button').click();
  await page.getByText('Cambiar correo', { exact: true }).click();
  await expect(
    page.getByText('Te enviaremos un enlace al email nuevo; el cambio se hace cuando lo abras'),
  ).toBeVisible();
  const emailScreen = page.getByTestId('change-email-screen');
  await emailScreen.getByTestId('email').fill(NEW_EMAIL);
  await emailScreen.getByTestId('submit-button').click();
  const dialog = page.getByTestId('confirm-pass');
  await expect(dialog.getByText('Confirma la contraseña actual')).toBeVisible();
  await dialog.getByTestId('currentPass').fill(PASSWORD);
  await shot('confirm-current-password');
  await dialog.getByTestId('confirm-pass-submit').click();

  await expect(page.getByText(pendingText(NEW_EMAIL, EMAIL))).toBeVisible();
  await expect(page.getByTestId('change-email-screen').getByTestId('mailbox-link')).toBeVisible();
  await expect.poll(() => mailsTo(page, NEW_EMAIL)).toBe(1);
  // Until the link is followed the account keeps its address.
  expect(await savedField(page, 'users', 'clara', 'email')).toBe(EMAIL);
  await shot('change-email-verification');
});
