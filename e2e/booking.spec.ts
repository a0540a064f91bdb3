import type { Locator, Page } from '@playwright/test';
import { expect, expectTabBar, test } from './appTest';
import { category, everyDay, service, staff } from './bookingSnapshots';
import { center, customer, signedIn, snapshot, type Piece } from './snapshots';

// Monday 11 January 2027, before the first turn starts: every hour of the day is still ahead.
// The clock runs on from there: lists that throttle their scroll events by the clock need it to move.
const MONDAY_MORNING = new Date('2027-01-11T07:30:00+01:00');

const facial = service('srv-facial', 'Limpieza facial', { price: 45 });
const customerSignedIn = [customer(), signedIn('cliente-1')];

/** Signs the customer in over the scenario and shows the booking tab with its catalogue. */
async function openBookingTab(page: Page, seed: (s: ReturnType<typeof snapshot>) => Promise<void>, ...pieces: Piece[]) {
  await page.clock.install({ time: MONDAY_MORNING });
  await seed(snapshot(center(), category('cat-facial', 'Facial', 1), ...pieces, ...customerSignedIn));
  await page.goto('/');
  await expectTabBar(page);
  await expect(page.getByTestId('booking-loader')).toHaveCount(0);
}

/** Opens the category and taps "Reservar" on one of its services. */
async function reserve(page: Page, categoryId: string, serviceId: string, within: Locator | Page = page) {
  const fold = within.getByTestId(`fold-category-${categoryId}`);
  if ((await fold.getAttribute('aria-expanded')) !== 'true') await fold.click();
  await within.getByTestId(`service-category-${categoryId}-${serviceId}-reserve`).click();
}

/** The start texts of the hour strip, scrolled through to its end. */
async function hourTexts(page: Page): Promise<string[]> {
  const strip = page.getByTestId('picker-screen').getByTestId('hours-list');
  await expect(strip.locator('[data-testid^="hour-"]').first()).toBeVisible();
  const seen = new Set<string>();
  for (let step = 0; step < 40; step += 1) {
    for (const text of await strip.locator('[data-testid^="hour-"]').allTextContents()) seen.add(text);
    const atEnd = await strip.evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('*')].find(
        (node) => node instanceof HTMLElement && node.scrollWidth > node.clientWidth,
      ) as HTMLElement | undefined;
      if (!scroller) return true;
      scroller.scrollLeft += scroller.clientWidth;
      return scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1;
    });
    await page.waitForTimeout(50);
    if (atEnd && step > 0) break;
  }
  for (const text of await strip.locator('[data-testid^="hour-"]').allTextContents()) seen.add(text);
  return [...seen].sort();
}

const picker = (page: Page) => page.getByTestId('picker-screen');

test('from the tab bar to the picker: the earliest day is selected with the hours of the known turn', async ({
  page,
  seed,
  shot,
}) => {
  await openBookingTab(page, seed, facial, staff('w1', 'Lucía Pérez', ['srv-facial'], everyDay('09:00', '14:00')));
  await shot('booking-catalogue');

  await reserve(page, 'cat-facial', 'srv-facial');
  await expect(page).toHaveURL(/book\/time/);
  await expect(picker(page).getByTestId('date-2027-01-11')).toHaveAttribute('aria-checked', 'true');
  const hours = await hourTexts(page);
  expect(hours[0]).toBe('09:00');
  expect(hours.at(-1)).toBe('13:00');
  expect(hours).toHaveLength(49);
  await picker(page)
    .getByTestId('hours-list')
    .evaluate((element) => element.querySelector('*')?.scrollTo?.(0, 0));
  await shot('booking-picker');

  // A day without turns to spare: Sunday is closed in this center.
  await expect(picker(page).getByTestId('date-2027-01-17')).toHaveAttribute('aria-disabled', 'true');
});

test('choosing a worker recomputes the hours and drops the chosen hour', async ({ page, seed, shot }) => {
  await openBookingTab(
    page,
    seed,
    facial,
    staff('w1', 'Lucía Pérez', ['srv-facial'], everyDay('09:00', '14:00')),
    staff('w2', 'Marta Gil', ['srv-facial'], everyDay('16:00', '20:00')),
  );
  await reserve(page, 'cat-facial', 'srv-facial');
  await picker(page).getByTestId('hour-09:00').click();
  await expect(picker(page).getByTestId('end-button')).toBeVisible();

  await picker(page).getByTestId('change-worker-0').click();
  await expect(page.getByTestId('worker-dialog')).toBeVisible();
  await page.waitForTimeout(400);
  await shot('booking-workers');
  await page.getByTestId('worker-option-w2').click();

  await expect(picker(page).getByTestId('entry-worker-0')).toHaveText('Marta');
  await expect(picker(page).getByTestId('end-button')).toHaveCount(0);
  const hours = await hourTexts(page);
  expect([hours[0], hours.at(-1)]).toEqual(['16:00', '19:00']);
});

test('a two-worker service offers only the hours both workers share', async ({ page, seed }) => {
  await openBookingTab(
    page,
    seed,
    service('srv-duo', 'Masaje a cuatro manos', { doubleWorker: true, price: 80 }),
    staff('w1', 'Lucía Pérez', ['srv-duo'], everyDay('09:00', '14:00')),
    staff('w2', 'Marta Gil', ['srv-duo'], everyDay('11:00', '18:00')),
  );
  await reserve(page, 'cat-facial', 'srv-duo');

  await expect(picker(page).getByTestId('entry-worker-0')).toHaveText('2 emplead@s');
  await expect(picker(page).getByText('No puedes añadir más')).toBeVisible();
  const hours = await hourTexts(page);
  expect([hours[0], hours.at(-1)]).toEqual(['11:00', '13:00']);
});

test('a second service added from the sheet lengthens the booking, and "Continuar" reaches the checkout', async ({
  page,
  seed,
  shot,
}) => {
  await openBookingTab(
    page,
    seed,
    facial,
    service('srv-cejas', 'Diseño de cejas', { duration: '00:45', price: 20 }),
    staff('w1', 'Lucía Pérez', ['srv-facial', 'srv-cejas'], everyDay('09:00', '14:00')),
  );
  await reserve(page, 'cat-facial', 'srv-facial');
  await expect(picker(page).getByTestId('hour-09:00')).toBeVisible();

  await picker(page).getByTestId('add-service').click();
  const sheet = page.getByTestId('add-services-sheet');
  await expect(sheet.getByText('Añadir servicio')).toBeVisible();
  await reserve(page, 'cat-facial', 'srv-cejas', sheet);
  await expect(sheet).toBeHidden();

  await expect(picker(page).getByTestId('cart-entry-1')).toContainText('Diseño de cejas');
  const hours = await hourTexts(page);
  // One hour and 45 minutes in a turn that ends at 14:00.
  expect([hours[0], hours.at(-1)]).toEqual(['09:00', '12:15']);
  await picker(page)
    .getByTestId('hours-list')
    .evaluate((element) => element.querySelector('*')?.scrollTo?.(0, 0));
  await picker(page).getByTestId('hour-09:00').click();
  await shot('booking-cart-review');

  await picker(page).getByTestId('end-button').click();
  await expect(page).toHaveURL(/book\/checkout/);
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
});

test('a visitor who books is sent to registration and, once verified, finds the service in the picker', async ({
  page,
  seed,
}) => {
  await page.clock.install({ time: MONDAY_MORNING });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 40.4168, longitude: -3.7038 });
  await seed(
    snapshot(
      center(),
      category('cat-facial', 'Facial', 1),
      facial,
      staff('w1', 'Lucía Pérez', ['srv-facial'], everyDay('09:00', '14:00')),
    ),
  );
  await page.goto('/');
  await page.getByText('Coger cita').click();
  await page.getByTestId('has-center-no').click();
  await page.getByText('Centro de Prueba').click();
  await expect(page).toHaveURL(/\/pick$/);

  await reserve(page, 'cat-facial', 'srv-facial');
  const form = page.getByTestId('register-invited-screen');
  await expect(form).toBeVisible();
  for (const [field, value] of Object.entries({
    email: 'nerea@example.com',
    name: 'Nerea Nueva',
    password: 'nerea2026x',
    phone: '600111222',
  })) {
    await form.getByTestId(field).fill(value);
    await form.getByTestId(field).blur();
  }
  await form.getByTestId('submit-button').click();

  await expect(page.getByText('Verifica el correo electrónico nerea@example.com')).toBeVisible();
  await page.getByTestId('email-verification-screen').getByTestId('mailbox-link').click();
  await page.getByTestId('mail').filter({ hasText: 'Para: nerea@example.com' }).getByTestId('mail-link').click();

  await expect(picker(page)).toBeVisible();
  await expect(picker(page).getByTestId('cart-entry-0')).toContainText('Limpieza facial');
  await expect(picker(page).getByTestId('hour-09:00')).toBeVisible();
});
