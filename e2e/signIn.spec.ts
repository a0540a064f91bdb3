import { expect, expectFirstScreen, expectTabBar, signIn, storedSessionUid, test } from './appTest';
import { DEMO_PASSWORD, PASSWORD, center, customer, demoSnapshot, snapshot, worker } from './snapshots';

test('a verified customer signs in, reaches the tab bar and stays there after a reload', async ({
  page,
  seed,
  shot,
}) => {
  await seed(snapshot(center(), customer({ email: 'clara@example.com' })));
  await page.goto('/');
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page.getByText('Bienvenid@')).toBeVisible();
  await shot('sign-in');
  await page.getByTestId('email').fill('clara@example.com');
  await page.getByTestId('password').fill(PASSWORD);
  await page.getByTestId('submit').click();
  await expectTabBar(page);
  await shot('tab-bar');

  await page.reload();
  await expectTabBar(page);
  await expect(page.getByText('Bienvenid@')).toHaveCount(0);
});

test('the bundled demo customer can sign in', async ({ page }) => {
  const demo = demoSnapshot();
  const ana = demo.accounts.find((account) => account.email.startsWith('ana@'));
  expect(ana).toBeDefined();
  await page.goto('/');
  await signIn(page, ana?.email ?? '', DEMO_PASSWORD);
  await expectTabBar(page);
});

for (const { label, email, password, message } of [
  { label: 'a wrong password', email: 'clara@example.com', password: 'otra-clave', message: 'Error al iniciar sesión' },
  {
    label: 'an e-mail without account',
    email: 'nadie@example.com',
    password: PASSWORD,
    message: 'Error al iniciar sesión',
  },
]) {
  test(`${label} is refused with a message and the form stays usable`, async ({ page, seed }) => {
    await seed(snapshot(center(), customer({ email: 'clara@example.com' })));
    await page.goto('/');
    await signIn(page, email, password);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('email')).toHaveValue(email);
    await expect(page.getByTestId('submit')).toBeVisible();
    await expect(page.getByTestId('tab-Profile')).toHaveCount(0);
  });
}

test('an unverified customer who signs in stays signed in', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'nuevo', email: 'nuevo@example.com', verified: false })));
  await page.goto('/');
  await signIn(page, 'nuevo@example.com');
  await expect.poll(() => storedSessionUid(page)).toBe('nuevo');
  await expect(page.getByTestId('tab-Profile')).toHaveCount(0);

  // Starting again resolves the same account, so it was kept, and asks for the verification.
  await page.goto('/');
  await expect(page.getByText('Necesitamos verificar tu email, vuelve a iniciar sesión')).toBeVisible();
  await expectFirstScreen(page);
});

test('an unverified customer who signs in is sent to the verification screen', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ uid: 'nuevo', email: 'nuevo@example.com', verified: false })));
  await page.goto('/');
  await signIn(page, 'nuevo@example.com');
  await expect(page).toHaveURL(/verif/i);
});

for (const { label, pieces } of [
  { label: 'a worker account', pieces: [center(), worker({ email: 'staff@example.com' })] },
  {
    label: 'a customer of a center that does not exist',
    pieces: [center(), customer({ email: 'staff@example.com', centerKey: 'centro-inexistente' })],
  },
]) {
  test(`${label} is turned away after signing in`, async ({ page, seed }) => {
    await seed(snapshot(...pieces));
    await page.goto('/');
    await signIn(page, 'staff@example.com');
    await expect(page.getByText('Eres un administrador o emplead@')).toBeVisible();
    await expect(page.getByTestId('tab-Profile')).toHaveCount(0);

    await page.getByText('Ir al inicio de sesion').click();
    await expectFirstScreen(page);
  });
}
