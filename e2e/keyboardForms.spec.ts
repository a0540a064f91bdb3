// The keyboard on forms, switches and dialogs: Enter moves through a form and sends it, Space
// toggles a switch, Escape closes the open dialog wherever the focus is.
import type { Page } from '@playwright/test';
import { expect, expectTabBar, signIn, storedSnapshot, test } from './appTest';
import {
  CENTER_KEY,
  DEMO_PASSWORD,
  PASSWORD,
  center,
  customer,
  demoSnapshot,
  signedIn,
  snapshot,
  type Piece,
} from './snapshots';

const EMAIL = 'clara@example.com';

/**
 * The test id of the focused element, read once. It falls back to an empty string when nothing is
 * focused or the element has no test id, so callers poll it until the focus has moved.
 */
function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}

/**
 * Goes from the tab bar through the profile to one row of the account screen. The customer must
 * already be signed in with the tab bar showing, and `row` must be the row's whole text, since the
 * match is exact.
 */
async function openAccountRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();
  await page.getByText(row, { exact: true }).click();
}

// Runs the same key through three outcomes: on the email it only moves the focus, on an empty
// password it shows the error, and on a filled one it signs in. The phone form then repeats
// refusal and success with a single field.
test('Enter moves from field to field and sends the form from the last one, only once it is valid', async ({
  page,
  seed,
  shot,
}) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: EMAIL })));
  await page.goto('/');
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page.getByText('Bienvenid@')).toBeVisible();

  await page.getByTestId('email').fill(EMAIL);
  await page.getByTestId('email').press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('password');

  // With the password missing Enter shows what is wrong and stays.
  await page.getByTestId('password').press('Enter');
  await expect(page.getByTestId('password-error')).toHaveText('La contraseña es obligatoria');
  await shot('sign-in-enter-refused');
  // The profile tab belongs to the signed-in app, so its absence shows that the refused Enter did
  // not sign anyone in. The error is awaited first, because a count of zero would pass at once,
  // before the form had reacted.
  await expect(page.getByTestId('tab-Profile')).toHaveCount(0);

  await page.getByTestId('password').fill(PASSWORD);
  await page.getByTestId('password').press('Enter');
  await expectTabBar(page);

  // A form of one field: a failing number is not sent, a valid one is.
  await openAccountRow(page, 'Cambiar teléfono');
  const phoneScreen = page.getByTestId('change-phone-screen');
  const phone = phoneScreen.getByTestId('phone');
  // Five digits are refused and the nine of 699112233 are accepted, in the same field and with the
  // same key.
  await phone.fill('69911');
  await phone.press('Enter');
  await expect(phoneScreen.getByTestId('phone-error')).toBeVisible();
  await expect(page.getByText('Cambio completado')).toHaveCount(0);
  await phone.fill('699112233');
  await phone.press('Enter');
  await expect(page.getByText('Cambio completado')).toBeVisible();
  // Reads the saved snapshot again until the new number is in it, so the check covers what was
  // stored as well as the message on screen. The optional chaining gives undefined while the
  // customer is missing, which keeps the poll going.
  await expect.poll(async () => (await storedSnapshot(page)).collections.customers?.clara?.phone).toBe('699112233');
  await shot('change-phone-enter');
});

test('Space and Enter both toggle the notifications switch', async ({ page, seed, shot }) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: EMAIL }), signedIn('clara')));
  await page.goto('/');
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Notificaciones', { exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Recibir notificaciones' });
  // The switch has to start on, since the presses below are checked against that: Space turns it
  // off, Space turns it on again, and Enter turns it off.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  // Focus is set directly because a click would toggle the switch and shift every expected state
  // by one.
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await shot('notifications-space');
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Space toggles the switch and does not scroll the page.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('Space chooses a radio and ticks a checkbox, without scrolling the page', async ({ page, seed, shot }) => {
  // Gift tickets are sold by centers that take cards.
  const giftCenter: Piece = (s) => {
    // Needs the center to be in the snapshot already: without it the fields would go to a
    // throwaway object and be lost. That is why giftCenter is passed after center() below.
    Object.assign(s.collections.centers?.[CENTER_KEY] ?? {}, {
      appPayment: { stripe: true, center: true, hasPrepayment: false, isPer: false, amount: 0 },
      owner: 'acct_centro_prueba',
      bankIsOk: true,
    });
    // Replaces the whole services collection, so the facial is the one service the ticket form can
    // offer.
    s.collections.services = {
      'srv-facial': {
        serviceId: 'srv-facial',
        centerId: CENTER_KEY,
        active: true,
        serviceName: 'Limpieza facial',
        duration: '01:00',
        price: 45,
        cat: 'Facial',
      },
    };
  };
  await seed(snapshot(center(), customer({ uid: 'clara', email: EMAIL }), signedIn('clara'), giftCenter));
  await page.goto('/');
  await expectTabBar(page);
  await page.getByTestId('tab-Center').click();
  await page.getByTestId('center-tab-regalo').click();
  await page.getByTestId('start-ticket').click();
  // Locators are looked up again at each use, so these two keep working when the form redraws
  // after a choice.
  const money = page.getByRole('radio', { name: 'Monetario' });
  const service = page.getByRole('checkbox', { name: 'Limpieza facial' });
  await expect(service).toHaveAttribute('aria-checked', 'false');

  await service.focus();
  await page.keyboard.press('Space');
  await expect(service).toHaveAttribute('aria-checked', 'true');
  await shot('gift-service-space');
  await page.keyboard.press('Space');
  await expect(service).toHaveAttribute('aria-checked', 'false');

  await money.focus();
  await page.keyboard.press('Space');
  await expect(money).toHaveAttribute('aria-checked', 'true');
  // The amount field is the visible effect of choosing the radio, beyond its aria-checked state.
  await expect(page.getByTestId('amount')).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('Escape closes the open dialog while the focus is still on the button that opened it', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: EMAIL }), signedIn('clara')));
  await page.goto('/');
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();

  const opener = page.getByTestId('delete-account');
  await opener.focus();
  // Opening with the keyboard leaves the focus on the opener, so the Escape that follows does not
  // depend on the focus having been moved into the dialog first.
  await opener.press('Enter');
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Dismissed, not confirmed: the account is still there.
  expect((await storedSnapshot(page)).collections.users?.clara).toBeDefined();

  // The password dialog, with the focus left on the page behind it.
  await page.getByText('Cambiar contraseña', { exact: true }).click();
  const passScreen = page.getByTestId('change-pass-screen');
  await passScreen.getByTestId('newPass').fill('otra-clave-1');
  // Enter in the new password field opens the confirmation dialog, which is the one Escape has to
  // close here.
  await passScreen.getByTestId('newPass').press('Enter');
  const confirm = page.getByTestId('confirm-pass');
  await expect(confirm).toBeVisible();
  // Blurring leaves the body as the active element, so the key press goes there and not to a
  // control of the dialog. Closing then depends on Escape being heard for the page as a whole. The
  // cast is needed because activeElement is typed as Element, which has no blur.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
});

// With a button that toggles, handling one Escape twice would close the dialog and open it again,
// so this test looks at the state a moment later as well as right after the key.
test('one Escape closes a dialog that opens and closes with the same button, and it stays closed', async ({
  page,
  seed,
}) => {
  const demo = demoSnapshot();
  const ana = demo.accounts.find((account) => account.email.startsWith('ana@'));
  await seed(demo);
  await page.goto('/');
  await signIn(page, ana?.email ?? '', DEMO_PASSWORD);
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Mis compras', { exact: true }).click();
  await page.getByText('Ver desglose').click();
  const breakdown = page.getByTestId('sale-breakdown');
  await expect(breakdown).toBeVisible();
  // Once the dialog has taken the focus, as the modal's own Escape handling waits for.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(breakdown).toHaveCount(0);
  // The count of zero above passes the instant the dialog goes. The pause leaves time for a late
  // reopening, which the second check would then catch.
  await page.waitForTimeout(400);
  await expect(breakdown).toHaveCount(0);
});
