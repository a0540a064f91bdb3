// On the web the address bar is a real address: a reload, a pasted link and the browser's
// forward button open the screen it names, or the start of its flow when that screen needs
// what earlier screens chose.
import type { Page } from '@playwright/test';
import { expect, expectTabBar, test } from './appTest';
import { category, everyDay, service, staff } from './bookingSnapshots';
import { center, customer, PASSWORD, signedIn, snapshot } from './snapshots';
import { MONDAY_MORNING, reserveFacial } from './steps/booking';

/** The screen shown: the browser tab's title and a heading of the screen that can be seen. */
async function expectScreen(page: Page, path: string, title: string, heading: string = title): Promise<void> {
  // The pattern is tied to the end of the address alone, so host and port don't matter, but
  // anything after the path, such as a query, fails it. The assertion retries, so it also waits
  // out a redirect.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(page).toHaveTitle(`${title} · Lum`);
  // A text can match more than one element, some of them hidden. Filtering by visibility keeps a
  // hidden copy from passing the check, and taking the first match avoids Playwright's error for a
  // locator that matches several elements.
  await expect(page.getByText(heading, { exact: true }).filter({ visible: true }).first()).toBeVisible();
}

/**
 * The account and the session share the uid "clara", so the app starts signed in and the journey
 * needs no form.
 */
const signedInCustomer = () =>
  snapshot(center(), customer({ uid: 'clara', email: 'clara@example.com' }), signedIn('clara'));

test.describe('a signed-in screen of the profile keeps its place', () => {
  // One word serves as both tab title and heading here, which is why expectScreen gets no heading
  // of its own.
  const screens: [path: string, title: string][] = [
    ['/my-bookings', 'Mis reservas'],
    ['/my-packs', 'Mis bonos'],
    ['/my-purchases', 'Mis compras'],
    ['/my-tickets', 'Mis tickets'],
    ['/edit-account', 'Editar cuenta'],
    ['/notifications', 'Notificaciones'],
    ['/my-card', 'Configurar tarjeta'],
    ['/change-email', 'Cambiar email'],
    ['/change-phone', 'Cambiar teléfono'],
    ['/change-password', 'Cambiar contraseña'],
  ];
  // One test is registered per row while the file loads. The titles go into the test names, so
  // they must differ: Playwright refuses two tests with the same name in a file.
  for (const [path, title] of screens) {
    test(`${title}: pasted, reloaded, and back to the tab bar`, async ({ page, seed }) => {
      await seed(signedInCustomer());
      await page.goto(path);
      await expectScreen(page, path, title);
      // A reload throws away what the page held in memory, so the second check shows that the
      // address and the saved data are enough to rebuild the screen. The seed doesn't run again;
      // it writes once per browser tab.
      await page.reload();
      await expectScreen(page, path, title);
      // The screen sits on the tab bar, as when it is opened from the menu.
      await page.getByTestId('back-button').filter({ visible: true }).click();
      await expectTabBar(page);
    });
  }
});

// Here the app itself writes the address while the customer moves through the menu, whereas the
// tests above type it in.
test('Mis bonos opened from the profile is still there after a reload', async ({ page, seed, shot }) => {
  await seed(signedInCustomer());
  await page.goto('/');
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Mis bonos', { exact: true }).click();
  await expectScreen(page, '/my-packs', 'Mis bonos');
  await page.reload();
  await expectScreen(page, '/my-packs', 'Mis bonos');
  await shot('address-my-packs-reloaded');
});

test.describe('signed-out addresses open their screens when pasted', () => {
  // Title and heading are listed apart because they can differ: "/sign-in" is titled "Iniciar
  // sesión" but greets with "Bienvenid@".
  const screens: [path: string, title: string, heading: string][] = [
    ['/sign-in', 'Iniciar sesión', 'Bienvenid@'],
    ['/sign-up', 'Crear cuenta', 'Volver a iniciar sesión'],
    ['/forgot-password', 'Recuperar contraseña', 'Recuperar contraseña'],
  ];
  for (const [path, title, heading] of screens) {
    test(path, async ({ page, seed, shot }) => {
      // There is an account but no session, so the app starts signed out.
      await seed(snapshot(center(), customer()));
      await page.goto(path);
      await expectScreen(page, path, title, heading);
      // Only the first slash is replaced, so "/sign-in" gives "address-sign-in". A path with a
      // second slash would put the picture in a subfolder.
      await shot(`address${path.replace('/', '-')}`);
    });
  }
});

test('a signed-in address pasted while signed out opens there after signing in', async ({ page, seed }) => {
  await seed(snapshot(center(), customer({ email: 'clara@example.com' })));
  await page.goto('/my-packs');
  await expect(page.getByText('Bienvenid@')).toBeVisible();
  // The address no longer names the bonos screen at this point, so the app has to remember the
  // destination by other means until the sign-in succeeds.
  await expect(page).toHaveURL(/\/sign-in$/);
  // The form is filled directly because signIn begins at the first screen and taps its "Iniciar
  // sesión", and this journey is already past that.
  await page.getByTestId('email').fill('clara@example.com');
  await page.getByTestId('password').fill(PASSWORD);
  await page.getByTestId('submit').click();
  await expectScreen(page, '/my-packs', 'Mis bonos');
});

test('a signed-out address opened by a signed-in customer shows the tab bar', async ({ page, seed }) => {
  await seed(signedInCustomer());
  await page.goto('/sign-in');
  await expectTabBar(page);
  // The end anchor matters: "/book/time" would not match.
  await expect(page).toHaveURL(/\/book$/);
});

test.describe('booking screens that cannot stand alone open the start of the flow', () => {
  const facial = service('srv-facial', 'Limpieza facial', { price: 45 });
  // A function, so each test gets a snapshot built anew. The worker's turn from 09:00 to 14:00 is
  // what later puts "hour-09:00" in the picker.
  const bookingCenter = () =>
    snapshot(
      center(),
      category('cat-facial', 'Facial', 1),
      facial,
      staff('w1', 'Lucía Pérez', ['srv-facial'], everyDay('09:00', '14:00')),
      customer({ uid: 'clara' }),
      signedIn('clara'),
    );

  for (const path of ['/book/time', '/book/checkout', '/book/done', '/book/error']) {
    test(`${path} pasted lands on the catalogue`, async ({ page, seed }) => {
      // The clock must be installed before the page loads, or the app would work out the days on
      // offer from the real date.
      await page.clock.install({ time: MONDAY_MORNING });
      await seed(bookingCenter());
      await page.goto(path);
      await expectTabBar(page);
      await expect(page).toHaveURL(/\/book$/);
      await expect(page.getByTestId('fold-category-cat-facial')).toBeVisible();
    });
  }

  test('a reload on the picker lands on the catalogue, where booking goes on', async ({ page, seed, shot }) => {
    await page.clock.install({ time: MONDAY_MORNING });
    await seed(bookingCenter());
    await page.goto('/');
    await expectTabBar(page);
    await reserveFacial(page);
    // The hour is awaited so that the reload hits a picker that has finished loading, not one
    // still on its way.
    await expect(page.getByTestId('picker-screen').getByTestId('hour-09:00')).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL(/\/book$/);
    // The picker shows this text when the cart takes no more services. Its absence, together with
    // the second reservation below, shows that the reload left no entry blocking the cart.
    await expect(page.getByText('No puedes añadir más')).toHaveCount(0);
    await shot('address-picker-reloaded');
    await reserveFacial(page);
    await expect(page.getByTestId('picker-screen').getByTestId('hour-09:00')).toBeVisible();
  });

  test('the forward button after leaving the picker lands on a usable screen', async ({ page, seed, shot }) => {
    await page.clock.install({ time: MONDAY_MORNING });
    await seed(bookingCenter());
    await page.goto('/');
    await expectTabBar(page);
    await reserveFacial(page);
    await expect(page.getByTestId('picker-screen').getByTestId('hour-09:00')).toBeVisible();

    await page.goBack();
    // Waiting for the catalogue's address lets the app finish going back before the forward step
    // is sent; otherwise the two moves could overlap.
    await expect(page).toHaveURL(/\/book$/);
    await page.goForward();
    await shot('address-picker-forward');
    // Leaving the picker emptied the cart: the catalogue opens to start again, not an empty picker.
    await expect(page).toHaveURL(/\/book$/);
    await expect(page.getByTestId('fold-category-cat-facial')).toBeVisible();
    // Only visible pickers count, so one that is still in the document but hidden doesn't fail the
    // check.
    await expect(page.getByTestId('picker-screen').filter({ visible: true })).toHaveCount(0);
    await reserveFacial(page);
    await expect(page.getByTestId('picker-screen').getByTestId('hour-09:00')).toBeVisible();
  });
});
