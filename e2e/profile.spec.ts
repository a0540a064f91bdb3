import { expect, expectFirstScreen, expectTabBar, signIn, test } from './appTest';
import { center, customer, snapshot } from './snapshots';
import { expectProfile, signOut } from './steps/profile';

test('the profile shows the customer and its menu, and signing out returns to the first screen', async ({
  page,
  seed,
  shot,
}) => {
  await seed(snapshot(center(), customer({ email: 'clara@example.com', name: 'Clara Cliente' })));
  await page.goto('/');
  await signIn(page, 'clara@example.com');
  await expectTabBar(page);

  await expectProfile(page, { name: 'Clara Cliente', email: 'clara@example.com' });
  await shot('profile-menu');

  await signOut(page);

  // The sign-out was kept: a reload does not bring the account back.
  await page.reload();
  await expectFirstScreen(page);
  await expect(page.getByTestId('tab-Profile')).toHaveCount(0);
});
