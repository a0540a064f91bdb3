import { expect, expectFirstScreen, expectTabBar, signIn, test } from './appTest';
import { LOCAL_DB_KEY, center, customer, signedIn, snapshot } from './snapshots';

/** How many mails the local backend has kept for an address. */
async function mailsTo(page: import('@playwright/test').Page, address: string): Promise<number> {
  return page.evaluate(
    ({ key, to }) => {
      const saved = window.localStorage.getItem(key);
      const mails = saved === null ? [] : ((JSON.parse(saved) as { mailbox?: { to: string }[] }).mailbox ?? []);
      return mails.filter((mail) => mail.to === to).length;
    },
    { key: LOCAL_DB_KEY, to: address },
  );
}

test('a new customer follows the verification link of the local mailbox, then signs in', async ({
  page,
  seed,
  shot,
}) => {
  await seed(snapshot(center(), customer({ uid: 'nuevo', email: 'nuevo@example.com', verified: false })));
  await page.goto('/');
  await signIn(page, 'nuevo@example.com');

  // The verification screen sends the link by itself.
  await expect(page.getByTestId('email-verification-screen')).toBeVisible();
  await expect.poll(() => mailsTo(page, 'nuevo@example.com')).toBe(1);
  await page.goto('/');
  await expectFirstScreen(page);

  await page.getByTestId('mailbox-link').click();
  const mail = page.getByTestId('mail').filter({ hasText: 'Verifica tu correo electrónico' });
  await expect(mail).toContainText('Para: nuevo@example.com');
  await shot('mailbox');
  await mail.getByTestId('mail-link').click();
  await expect(page.getByText('Correo verificado, ya puedes iniciar sesión')).toBeVisible();

  await page.getByTestId('back-button').click();
  await expectFirstScreen(page);
  await signIn(page, 'nuevo@example.com');
  await expectTabBar(page);
});

test('the profile leads to the local mailbox', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: 'clara@example.com' }), signedIn('clara')));
  await page.goto('/');
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('mailbox-link').click();
  await expect(page.getByTestId('mailbox-screen')).toBeVisible();
  await expect(page.getByText('No hay correos')).toBeVisible();
});
