// Two tabs of one browser share the saved local data, and with it the sign-in: ending the
// session in one takes the other to the signed-out start at once, without a reload.
import type { Page } from '@playwright/test';

import { expect, expectFirstScreen, expectTabBar, screenshotPath, signIn, test } from './appTest';
import { center, customer, snapshot } from './snapshots';
import { expectProfile, signOut } from './steps/profile';

const CLARA = { name: 'Clara Cliente', email: 'clara@example.com' };

/** The first tab signed in as Clara, and a second tab opened on the phone form of her account. */
async function twoSignedInTabs(page: Page, seed: (value: ReturnType<typeof snapshot>) => Promise<void>): Promise<Page> {
  await seed(snapshot(center(), customer(CLARA)));
  await page.goto('/');
  await signIn(page, CLARA.email);
  await expectTabBar(page);

  const second = await page.context().newPage();
  await second.goto('/');
  await expectTabBar(second);
  await expectProfile(second, CLARA);
  await second.getByText('Editar cuenta').click();
  await second.getByText('Cambiar teléfono', { exact: true }).click();
  await expect(second.getByTestId('phone')).toBeVisible();
  return second;
}

/** The stale tab shows the signed-out start and nothing of the account it had on screen. */
async function expectSignedOutWithoutReload(second: Page, shot: string): Promise<void> {
  await expectFirstScreen(second);
  await expect(second.getByTestId('phone')).toHaveCount(0);
  await expect(second.getByTestId('tab-Profile')).toHaveCount(0);
  await second.screenshot({ path: screenshotPath(shot), fullPage: true });
}

test('a sign-out in one tab signs the other out without a reload', async ({ page, seed }) => {
  const second = await twoSignedInTabs(page, seed);

  await signOut(page);

  await expectSignedOutWithoutReload(second, 'two-tabs-signed-out');
  // The other tab's own sign-in works as usual afterwards.
  await signIn(second, CLARA.email);
  await expectTabBar(second);
});

test('deleting the account in one tab signs the other out without a reload', async ({ page, seed }) => {
  const second = await twoSignedInTabs(page, seed);

  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();
  await page.getByText('Eliminar cuenta', { exact: true }).click();
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expectFirstScreen(page);

  await expectSignedOutWithoutReload(second, 'two-tabs-deleted');
  // The account is gone for this tab too.
  await signIn(second, CLARA.email);
  await expect(second.getByText('Error al iniciar sesión')).toBeVisible();
  await expect(second.getByTestId('tab-Profile')).toHaveCount(0);
});
