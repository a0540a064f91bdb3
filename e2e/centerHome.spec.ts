import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, expectTabBar, storedSnapshot, test } from './appTest';
import { CENTER_KEY, center, customer, demoSnapshot, signedIn, snapshot, type Piece, type Snapshot } from './snapshots';

const CUSTOMER = 'cliente-1';
const CARD_CUSTOMER = 'cus_clara';
const CARD = 'pm_clara_4242';

/** A center that takes cards, with invoice settings and one pack offer of two options. */
const cardCenter: Piece = (s) => {
  Object.assign(s.collections.centers?.[CENTER_KEY] ?? {}, {
    appPayment: { stripe: true, center: true, hasPrepayment: false, isPer: false, amount: 0 },
    owner: 'acct_centro_prueba',
    bankIsOk: true,
  });
  s.collections.sellsCounter = {
    counter: {
      centerId: CENTER_KEY,
      cif: 'B00000000',
      busName: 'Centro de Prueba S.L.',
      dir: 'Calle Mayor 1',
      postal: '28013',
    },
  };
  s.collections.bonus = {
    'bono-facial': {
      bonusId: 'bono-facial',
      centerId: CENTER_KEY,
      active: true,
      img: '',
      nameBonus: 'Bono facial',
      description: 'Sesiones de limpieza facial.',
      services: [{ id: 'srv-facial', name: 'Limpieza facial' }],
      pers: false,
      sessionsPack: [
        { name: '5 sesiones', amountPack: 200, sessionPack: 5 },
        { name: '10 sesiones', amountPack: '380.00', sessionPack: 10 },
      ],
    },
  };
};

/** The customer has the test card 4242 saved at the card service. */
const savedCard: Piece = (s) => {
  s.collections.customers = {
    ...s.collections.customers,
    [CUSTOMER]: { ...s.collections.customers?.[CUSTOMER], customerId: CARD_CUSTOMER },
  };
  s.collections.paymentMethods = { [CUSTOMER]: { userUid: CUSTOMER, payId: CARD, last4: '4242' } };
  s.cards = {
    customers: [{ id: CARD_CUSTOMER, email: `${CUSTOMER}@example.com`, name: 'Clara Cliente' }],
    paymentMethods: [{ id: CARD, customer: CARD_CUSTOMER, brand: 'visa', last4: '4242', expMonth: 12, expYear: 2040 }],
  };
};

async function open(page: Page, seed: (s: Snapshot) => Promise<void>, ...pieces: Piece[]) {
  await seed(snapshot(center(), customer(), signedIn(CUSTOMER), cardCenter, savedCard, ...pieces));
  await page.goto('/');
  await expectTabBar(page);
  await expect(page.getByTestId('booking-loader')).toHaveCount(0);
}

const documentsOf = (snap: Snapshot, collection: string) => Object.values(snap.collections[collection] ?? {});

test('a customer buys a pack with the saved card and finds it among her packs', async ({ page, seed, shot }) => {
  await open(page, seed);
  await page.getByTestId('tab-Center').click();
  await page.getByTestId('center-tab-bonos').click();
  await page.getByTestId('bono-open-bono-facial').click();
  await expect(page.getByTestId('buy-bono-screen')).toBeVisible();
  await shot('pack-offer');

  await page.getByTestId('pack-add-1').click();
  await expect(page.getByTestId('buy-bono-content')).toBeVisible();
  await page.waitForTimeout(400);
  await shot('pack-sheet');
  await page.getByTestId('buy-bono').click();
  await expect(page.getByTestId('bono-checkout-screen')).toBeVisible();
  await page.getByTestId('saved-card').click();
  await expect(page.getByText('Pago completado con éxito')).toBeVisible();
  await shot('pack-success');

  const snap = await storedSnapshot(page);
  const [packSale] = documentsOf(snap, 'sellsBonus');
  // The pack sale keeps the offer's name and its price as the offer stores it.
  expect(packSale).toMatchObject({
    userUid: CUSTOMER,
    centerId: CENTER_KEY,
    name: 'Bono facial',
    numberSessions: 10,
    firstPayment: true,
    amount: '380.00',
  });
  expect(documentsOf(snap, 'sells')).toEqual([expect.objectContaining({ amount: 380, allTypes: ['BONUS'] })]);

  await page.getByTestId('success-go').click();
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Mis bonos', { exact: true }).click();
  await expect(page.getByText('Te quedan 10 sesiones')).toBeVisible();
});

const facial: Piece = (s) => {
  s.collections.services = {
    'srv-facial': {
      serviceId: 'srv-facial',
      centerId: CENTER_KEY,
      active: true,
      serviceName: 'Limpieza facial',
      duration: '01:00',
      price: 45,
      cat: 'Facial',
      doubleWorker: false,
      numberSessions: 1,
    },
  };
};

test('a customer gives a service ticket and gets its instructions by mail', async ({ page, seed, shot }) => {
  await open(page, seed, facial);
  await page.getByTestId('tab-Center').click();
  await page.getByTestId('center-tab-regalo').click();
  await page.getByTestId('start-ticket').click();
  await expect(page.getByTestId('form-ticket-screen')).toBeVisible();
  await page.getByTestId('gift-service-srv-facial').click();
  await shot('ticket-form');
  await page.getByTestId('ticket-submit').click();

  await expect(page.getByTestId('checkout-ticket-screen')).toBeVisible();
  // The backend draws the code when it writes the ticket.
  await expect(page.getByTestId('ticket-code')).toHaveCount(0);
  await page.getByTestId('saved-card').click();
  await expect(page.getByText('Comprueba tu correo electrónico')).toBeVisible();
  await shot('ticket-success');

  const snap = await storedSnapshot(page);
  const [ticket] = documentsOf(snap, 'tickets');
  expect(ticket).toMatchObject({
    userEmits: CUSTOMER,
    paid: true,
    userReceives: '',
    bono: true,
    servicesInc: [{ id: 'srv-facial', name: 'Limpieza facial' }],
  });
  expect(String(ticket?.code)).toMatch(/^\d{3}[0-9a-f]{3}$/);
  expect(snap.collections.sells?.[String(ticket?.code)]).toMatchObject({ allTypes: ['TICKS'] });

  // The instructions reach the buyer's mailbox.
  await page.getByTestId('success-go').click();
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('mailbox-link').click();
  const mails = page.getByTestId('mail').filter({ hasText: `Para: ${CUSTOMER}@example.com` });
  // The receipt of the card payment and the ticket's instructions both name the code.
  await expect(mails.filter({ hasText: String(ticket?.code) }).first()).toBeVisible();
  await shot('ticket-mail');
});

test('a customer gives a money ticket, its amount written with the decimal comma', async ({ page, seed, shot }) => {
  await open(page, seed);
  await page.getByTestId('tab-Center').click();
  await page.getByTestId('center-tab-regalo').click();
  await page.getByTestId('start-ticket').click();
  await page.getByTestId('choice-Monetario').click();

  const amount = page.getByTestId('amount');
  const button = page.getByTestId('ticket-submit');
  // The field starts empty: what is typed is the whole amount.
  await expect(amount).toHaveValue('');
  await amount.pressSequentially('30');
  await expect(button).toHaveText('Continuar 30€');

  await amount.fill('1500');
  await amount.blur();
  await expect(page.getByTestId('amount-error')).toHaveText('Como mucho 1000€');
  await expect(button).toBeDisabled();
  await shot('ticket-money-too-high');

  await amount.fill('12,50');
  await expect(button).toHaveText('Continuar 12.50€');
  await expect(page.getByTestId('amount-error')).toHaveCount(0);
  await shot('ticket-money-form');
  await button.click();

  await expect(page.getByTestId('checkout-ticket-screen')).toBeVisible();
  await expect(page.getByText('Regalo por el valor de 12.50€')).toBeVisible();
  await shot('ticket-money-checkout');
  await page.getByTestId('saved-card').click();
  await expect(page.getByText('Comprueba tu correo electrónico')).toBeVisible();

  const snap = await storedSnapshot(page);
  const [ticket] = documentsOf(snap, 'tickets');
  expect(ticket).toMatchObject({ bono: false, amount: 12.5, paid: true });
  expect(snap.collections.sells?.[String(ticket?.code)]).toMatchObject({ amount: 12.5, allTypes: ['TICKS'] });
});

test('a center with no pack for sale says so on its Bonos tab', async ({ page, seed, shot }) => {
  const noOffers: Piece = (s) => {
    delete s.collections.bonus;
  };
  await open(page, seed, noOffers);
  await page.getByTestId('tab-Center').click();
  await page.getByTestId('center-tab-bonos').click();

  await expect(page.getByText('Este centro no tiene bonos a la venta')).toBeVisible();
  await expect(page.getByTestId('bono-list').getByTestId('spinner')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot('center-no-packs');
});

test('a customer pays a ticket that the center left pending for her', async ({ page, seed }) => {
  const pending: Piece = (s) => {
    s.collections.tickets = {
      'tk-pendiente': {
        uid: 'tk-pendiente',
        code: 'A1B2C3',
        bono: false,
        amount: 30,
        centerId: CENTER_KEY,
        userEmits: CENTER_KEY,
        userEmail: `${CUSTOMER}@example.com`,
        customerName: 'Clara Cliente',
        userReceives: '',
        workerName: 'Recepción',
        method: '',
        paid: false,
      },
    };
  };
  await open(page, seed, pending);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Ticket regalo', { exact: true }).click();
  await page.getByText('Pendiente de pago (1)').click();
  await expect(page.getByTestId('checkout-ticket-screen')).toBeVisible();
  await page.getByTestId('saved-card').click();
  await expect(page.getByText('Volver a tickets')).toBeVisible();
  await page.getByText('Volver a tickets').click();
  await expect(page.getByText('Pendiente de pago (1)')).toHaveCount(0);

  const snap = await storedSnapshot(page);
  expect(snap.collections.tickets?.['tk-pendiente']).toMatchObject({ paid: true, method: 'Tarjeta de crédito' });
  expect(snap.collections.sells?.A1B2C3).toMatchObject({ amount: 30, allTypes: ['TICKS'] });
});

test('the demo center home shows its information, its packs and its gift tickets', async ({ page, seed, shot }) => {
  const demo = demoSnapshot();
  demo.session = { uid: 'cus-ana-garcia' };
  await seed(demo);
  await page.goto('/');
  await expectTabBar(page);
  // A category of one service counts it in the singular.
  await expect(page.getByTestId('fold-category-cat-mad-unas').getByText('1 servicio', { exact: true })).toBeVisible();
  await shot('catalogue-counts');
  await page.getByTestId('tab-Center').click();

  const home = page.getByTestId('center-screen');
  await expect(home.getByTestId('center-name')).toHaveText('Lum Madrid Centro');
  await expect(home.getByText('Descripción')).toBeVisible();
  await expect(home.getByTestId('center-map-link')).toBeVisible();
  await shot('center-info');

  await home.getByTestId('center-tab-bonos').click();
  await expect(home.getByTestId('bono-open-bonus-mad-facial')).toBeVisible();
  // Let the tabs finish sliding before the picture.
  await page.waitForTimeout(500);
  await shot('center-packs');

  await home.getByTestId('center-tab-regalo').click();
  await expect(home.getByTestId('start-ticket')).toBeVisible();
  await page.waitForTimeout(500);
  await shot('center-gift');
});

// The picture's box is bare on its first paint and after a file fails, until the placeholder
// takes over: the check must find it named as an image in every one of those states.
for (const [label, img] of [
  ['a picture that loads', 'http://127.0.0.1:9/centro.png'],
  ['a picture that cannot load', 'http://127.0.0.1:9/roto.png'],
  ['no picture, so the placeholder', ''],
] as const) {
  test(`the Centro tab passes the accessibility check with ${label}`, async ({ page, seed }) => {
    const picture = readFileSync(join(__dirname, '..', 'assets', 'images', 'centerPlaceholder.png'));
    // The files come only when the test lets them.
    let release = () => undefined as void;
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answer = async (route: Route) => {
      await arrived;
      if (route.request().url().includes('roto')) await route.abort();
      else await route.fulfill({ contentType: 'image/png', body: picture });
    };
    await page.route('http://127.0.0.1:9/**', answer);
    await page.route('**/centerPlaceholder*.png*', answer);
    const withPicture: Piece = (s) => {
      Object.assign(s.collections.centers?.[CENTER_KEY] ?? {}, { img });
    };
    await open(page, seed, withPicture);
    await page.getByTestId('tab-Center').click();

    const box = page.getByTestId('center-picture');
    await expect(box).toHaveAttribute('role', 'img');
    await expect(box).toHaveAttribute('aria-label', 'Foto del centro');
    // Long enough for the check to copy the screen while the file is still on its way.
    await page.waitForTimeout(500);
    release();
    const shown = img === '' || img.includes('roto') ? 'centerPlaceholder' : img;
    await expect(box.locator('img')).toHaveAttribute('src', new RegExp(shown.replace(/[.]/g, '\\.')));
    await expect(box).toHaveAttribute('role', 'img');
  });
}
