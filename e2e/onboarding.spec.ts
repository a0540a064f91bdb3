import type { Page } from '@playwright/test';
import { expect, expectTabBar, signIn, test } from './appTest';
import { LOCAL_DB_KEY, center, customer, snapshot, type Piece } from './snapshots';
import { signOut } from './steps/profile';
import {
  chooseCenter,
  expectVerificationRequest,
  fillField,
  openCenterChoice,
  sendSignUp,
  type Newcomer,
} from './steps/registration';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };

test.use({ geolocation: MADRID, permissions: ['geolocation'] });

/** An active center with its own name and map position. */
function centerAt(key: string, displayName: string, [latitude, longitude]: [number, number]): Piece {
  return (s) => {
    center(key)(s);
    Object.assign(s.collections.centers?.[key] ?? {}, { displayName, geo: { $geopoint: [latitude, longitude] } });
  };
}

const centers = [
  centerAt('alcobendas', 'Lum Alcobendas', [40.5475, -3.6419]),
  centerAt('barcelona', 'Lum Barcelona', [41.3874, 2.1686]),
  centerAt('madrid', 'Lum Madrid Centro', [40.4168, -3.7038]),
];

const NEWCOMER: Newcomer = {
  email: 'nerea@example.com',
  name: 'Nerea Nueva',
  password: 'nerea2026x',
  phone: '600111222',
};

/** What the app has saved for one account: its user document, if any. */
async function savedUserDoc(page: Page, email: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    ({ key, address }) => {
      const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}') as {
        collections?: { users?: Record<string, Record<string, unknown>> };
      };
      return Object.values(saved.collections?.users ?? {}).find((user) => user.email === address);
    },
    { key: LOCAL_DB_KEY, address: email },
  );
}

test('a newcomer registers at the nearest center and reaches the tab bar through the mailbox link', async ({
  page,
  seed,
  shot,
}) => {
  await seed(snapshot(...centers));
  await page.goto('/');
  await openCenterChoice(page);

  // Only the two centers within 50 km of the browser's position, in the order they were loaded.
  const cards = page.getByTestId(/^center-(alcobendas|barcelona|madrid)$/);
  await expect(cards).toHaveText(['Lum Alcobendas', 'Lum Madrid Centro']);
  await shot('center-list');
  const form = await chooseCenter(page, 'madrid');
  await fillField(form, 'email', 'nerea@');
  await fillField(form, 'name', 'Nerea');
  await fillField(form, 'password', 'clavesin');
  await fillField(form, 'phone', '+34600111222');
  for (const [field, message] of Object.entries({
    email: 'Formato de email incorrecto',
    name: 'Nombre completo',
    password: 'Contraseña con números y letras',
    phone: 'Solo números',
  })) {
    await expect(form.getByTestId(`${field}-error`)).toHaveText(message);
  }
  await shot('sign-up-errors');

  await sendSignUp(form, NEWCOMER);

  await expectVerificationRequest(page, NEWCOMER.email);
  await shot('email-verification');
  expect(await savedUserDoc(page, NEWCOMER.email)).toMatchObject({ centerClient: 'madrid', role: ['user'] });

  await page.getByTestId('email-verification-screen').getByTestId('mailbox-link').click();
  await page
    .getByTestId('mail')
    .filter({ hasText: `Para: ${NEWCOMER.email}` })
    .getByTestId('mail-link')
    .click();
  // The verification screen, still open under the mailbox, notices the verified address by itself.
  await expectTabBar(page);

  await page.reload();
  await expectTabBar(page);
  await signOut(page);
  await signIn(page, NEWCOMER.email, NEWCOMER.password);
  await expectTabBar(page);
});

test('a visitor who already has a center is sent to sign in', async ({ page, seed }) => {
  await seed(snapshot(...centers));
  await page.goto('/');
  await page.getByText('Coger cita').click();
  await expect(page.getByText('¿Ya tienes un centro de confianza verdad?')).toBeVisible();
  // The filled answer and the outlined one stand side by side at one height. The row stretches
  // both pressables alike, so the drawn buttons inside them are measured.
  const heights = await Promise.all(
    ['has-center-yes', 'has-center-no'].map(
      async (id) => (await page.getByTestId(id).locator(':scope > div').first().boundingBox())?.height,
    ),
  );
  expect(heights[0]).toBeGreaterThan(0);
  expect(heights[0]).toBe(heights[1]);

  await page.getByTestId('has-center-yes').click();

  await expect(page.getByText('Bienvenid@')).toBeVisible();
  await expect(page).toHaveURL(/sign-in/);
});

test('a visitor without a center picks one and reaches the booking route', async ({ page, seed }) => {
  await seed(snapshot(...centers));
  await page.goto('/');
  await page.getByText('Coger cita').click();
  await page.getByTestId('has-center-no').click();
  await expect(page.getByText('¿Ya tienes un centro de confianza verdad?')).toBeHidden();

  await page.getByText('Lum Alcobendas').click();

  await expect(page).toHaveURL(/\/pick$/);
});

/** How many mails the app has saved in its local mailbox for an address. */
async function savedMailsTo(page: Page, address: string): Promise<number> {
  return page.evaluate(
    ({ key, to }) => {
      const saved = JSON.parse(window.localStorage.getItem(key) ?? '{}') as { mailbox?: { to: string }[] };
      return (saved.mailbox ?? []).filter((mail) => mail.to === to).length;
    },
    { key: LOCAL_DB_KEY, to: address },
  );
}

for (const { label, email, message, mails } of [
  { label: 'a known address', email: 'clara@example.com', message: 'Comprueba tu correo', mails: 1 },
  // The same answer as for a known address, and no mail.
  { label: 'an address without account', email: 'nadie@example.com', message: 'Comprueba tu correo', mails: 0 },
]) {
  test(`password recovery for ${label}`, async ({ page, seed }) => {
    await seed(snapshot(...centers, customer({ email: 'clara@example.com', centerKey: 'madrid' })));
    await page.goto('/');
    await page.getByText('Iniciar sesión', { exact: true }).click();
    await page.getByTestId('forgot-password').click();
    await expect(page.getByText('Recuperar contraseña')).toBeVisible();

    const form = page.getByTestId('forgot-password-screen');
    await fillField(form, 'email', email);
    await form.getByTestId('submit-button').click();

    await expect(page.getByText(message)).toBeVisible();
    await expect(form.getByTestId('email')).toHaveValue(email);
    await expect.poll(() => savedMailsTo(page, email)).toBe(mails);
  });
}
