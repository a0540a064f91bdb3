// The e-mail change on the cloud build against the emulators: the backend has the sign-in
// emulator make the link to the new address, and the account changes only once it is followed.
import { expectTabBar, signIn } from '../appTest';
import { PASSWORD, center, customer, snapshot } from '../snapshots';
import { askForNewAddress, pendingText } from '../steps/emailChange';
import { signOut } from '../steps/profile';
import { expect, test } from './cloudTest';
import { documentAt, emailChangeLink } from './emulatorData';

const EMAIL = 'carmen@example.com';
const NEW_EMAIL = 'carmen.nueva@example.com';

test('the new address takes effect once the emulated link is followed, and the documents take it over', async ({
  page,
  context,
  seed,
}) => {
  await seed(snapshot(center(), customer({ uid: 'carmen', email: EMAIL })));
  await page.goto('/');
  await signIn(page, EMAIL, PASSWORD);
  await askForNewAddress(page, NEW_EMAIL, EMAIL);
  // Asking for the change moves nothing by itself: the user document must still hold the old
  // address here.
  expect(await documentAt('users/carmen')).toMatchObject({ email: EMAIL });

  // After the reload the page's memory is gone, so the pending notice has to be rebuilt from state
  // that outlives the page.
  await page.reload();
  await expect(page.getByTestId('change-email-screen')).toBeVisible();
  await expect(page.getByText(pendingText(NEW_EMAIL, EMAIL))).toBeVisible();

  let link: string | undefined;
  // The poll's callback also stores the link, because emailChangeLink gives undefined until the
  // emulator lists a matching code.
  await expect.poll(async () => (link = await emailChangeLink(EMAIL, NEW_EMAIL))).toBeDefined();
  const mail = await context.newPage();
  // The link opens in a second tab, so the app's own page stays open to report the change.
  await mail.goto(String(link));
  await mail.close();

  await expect(page.getByText('Cambio de email completo')).toBeVisible();
  await expect.poll(async () => (await documentAt('users/carmen'))?.email).toBe(NEW_EMAIL);
  expect(await documentAt('customers/carmen')).toMatchObject({ email: NEW_EMAIL });

  await page.goto('/');
  await signOut(page);
  // Signing in with the new address and the unchanged password shows that the account itself
  // moved, not only its documents.
  await signIn(page, NEW_EMAIL, PASSWORD);
  await expectTabBar(page);
});
