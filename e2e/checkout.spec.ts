import type { Page } from '@playwright/test';
import { expect, expectTabBar, storedSnapshot, test } from './appTest';
import { facialCatalogue } from './bookingSnapshots';
import { CENTER_KEY, center, customer, signedIn, snapshot, type Piece, type Snapshot } from './snapshots';
import { MONDAY_MORNING, chooseHour, payInCenter, reserveFacial } from './steps/booking';

const CUSTOMER = 'cliente-1';
const CARD_CUSTOMER = 'cus_clara';

type Payment = { stripe: boolean; center: boolean; hasPrepayment?: boolean; isPer?: boolean; amount?: number };

/** The center takes the given payments; cards go to its account at the card service. */
function payments({ stripe, center: inCenter, hasPrepayment = false, isPer = false, amount = 0 }: Payment): Piece {
  return (s) => {
    Object.assign(s.collections.centers?.[CENTER_KEY] ?? {}, {
      appPayment: { stripe, center: inCenter, hasPrepayment, isPer, amount },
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
  };
}

/** The customer is known to the card service, with no card saved yet. */
const cardCustomer: Piece = (s) => {
  s.collections.customers = {
    ...s.collections.customers,
    [CUSTOMER]: { ...s.collections.customers?.[CUSTOMER], customerId: CARD_CUSTOMER },
  };
  s.cards = { customers: [{ id: CARD_CUSTOMER, email: `${CUSTOMER}@example.com`, name: 'Clara Cliente' }] };
};

/** From the tab bar through the picker to the checkout of a one-hour facial at 09:00. */
async function toCheckout(page: Page, seed: (s: Snapshot) => Promise<void>, ...pieces: Piece[]) {
  await page.clock.install({ time: MONDAY_MORNING });
  await seed(snapshot(center(), ...facialCatalogue(), customer(), signedIn(CUSTOMER), ...pieces));
  await page.goto('/');
  await expectTabBar(page);
  await reserveFacial(page);
  await chooseHour(page, '09:00');
}

const documentsOf = (snap: Snapshot, collection: string) => Object.values(snap.collections[collection] ?? {});

async function saveCard(page: Page, number: string) {
  await page.getByTestId('add-payment-method').click();
  await page.getByTestId('card-field-number').fill(number);
  await page.getByTestId('card-field-expiry').fill('12/40');
  await page.getByTestId('card-field-cvc').fill('123');
  await page.getByTestId('card-field-postal').fill('28001');
  await expect(page.getByText('Tarjeta autenticada con éxito')).toBeVisible();
  // Back to the checkout the way a browser goes back.
  await page.goBack();
}

test('a booking paid in the center, from the tab bar to the success screen', async ({ page, seed, shot }) => {
  await toCheckout(page, seed, payments({ stripe: true, center: true }));
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByTestId('checkout-day')).toHaveText('Lunes, 11, ene');
  await expect(checkout.getByTestId('checkout-hours')).toHaveText('09:00 - 10:00');
  await expect(checkout.getByTestId('checkout-total')).toHaveText('45.00 €');
  // Let the payment panel finish fading in before the picture.
  await page.waitForTimeout(400);
  await shot('checkout-in-center');

  await payInCenter(page);
  await shot('checkout-success');

  const snap = await storedSnapshot(page);
  const [booking] = documentsOf(snap, 'bookings');
  expect(documentsOf(snap, 'bookings')).toHaveLength(1);
  expect(booking).toMatchObject({
    customerUid: CUSTOMER,
    serviceId: 'srv-facial',
    workerId: 'Lucía Pérez',
    momentIntervalIni: 540,
    momentIntervalEnd: 600,
    showingHour: '09:00 - 10:00',
    paymentMethod: 'En el centro',
    paidOnline: false,
    paid: false,
    amount: 45,
    firstTimeFromLum: true,
  });
  expect(snap.collections.stopper?.[String(booking?.idBook)]).toMatchObject({
    idBook: booking?.idBook,
    workerName: 'Lucía Pérez',
  });
  expect(documentsOf(snap, 'sells')).toHaveLength(0);

  // A second booking moments later is refused by the five-second mark.
  await page.getByTestId('success-go').click();
  await reserveFacial(page);
  await chooseHour(page, '11:00');
  await page.getByTestId('checkout-screen').getByTestId('checkout-continue').click();
  await expect(page.getByText('Has cogido una cita hace demasiado poco')).toBeVisible();
  await shot('checkout-error');
  expect(documentsOf(await storedSnapshot(page), 'bookings')).toHaveLength(1);
});

test('a booking paid by card after saving the card', async ({ page, seed, shot }) => {
  await toCheckout(page, seed, payments({ stripe: true, center: true }), cardCustomer);
  await page.getByTestId('pay-by-card').click();
  await saveCard(page, '4242 4242 4242 4242');

  // Back on the checkout the choice starts again from "Centro".
  await page.getByTestId('pay-by-card').click();
  await expect(page.getByText('Tarjeta guardada 4242')).toBeVisible();
  await shot('checkout-card');
  await page.getByTestId('saved-card').click();
  await expect(page.getByText('Cita reservada con éxito')).toBeVisible();

  const snap = await storedSnapshot(page);
  const [booking] = documentsOf(snap, 'bookings');
  expect(booking).toMatchObject({ paymentMethod: 'Tarjeta de crédito', paidOnline: true, paid: true, amount: 45 });
  const [sale] = documentsOf(snap, 'sells');
  expect(sale).toMatchObject({ amount: 45, uidInCol: booking?.idBook, paymentMethod: 'Tarjeta de crédito' });
  // The receipt was asked for: the sale holds the charge's id.
  expect(sale?.paymentIntentId).toEqual(expect.any(String));
});

test('a declined card keeps the booking, to be paid in the center', async ({ page, seed }) => {
  await toCheckout(page, seed, payments({ stripe: true, center: false }), cardCustomer);
  await saveCard(page, '4000 0000 0000 0341');
  await page.getByTestId('saved-card').click();

  await expect(page.getByText('Error al crear el pago deberás pagar la cita en el centro')).toBeVisible();
  const snap = await storedSnapshot(page);
  expect(documentsOf(snap, 'bookings')).toHaveLength(1);
  // The backend was told, and put the booking back to payment in the center.
  expect(documentsOf(snap, 'paymentErrors')).toHaveLength(1);
  expect(documentsOf(snap, 'bookings')[0]).toMatchObject({ paymentMethod: 'En el centro' });
});

for (const { label, rule, deposit } of [
  { label: 'a fixed deposit', rule: { hasPrepayment: true, isPer: false, amount: 10 }, deposit: '10.00' },
  {
    label: 'a deposit that is a fraction of the price',
    rule: { hasPrepayment: true, isPer: true, amount: 3 },
    deposit: '15.00',
  },
]) {
  test(`${label} is charged by card and the booking stays payable in the center`, async ({ page, seed, shot }) => {
    await toCheckout(page, seed, payments({ stripe: true, center: true, ...rule }), cardCustomer);
    await expect(page.getByTestId('deposit-line')).toHaveText(`*Paga y señal de ${deposit} €`);
    await saveCard(page, '4242 4242 4242 4242');
    await expect(page.getByText('Tarjeta guardada 4242')).toBeVisible();
    await shot(`checkout-deposit-${rule.isPer ? 'fraction' : 'fixed'}`);
    await page.getByTestId('saved-card').click();
    await expect(page.getByText('Cita reservada con éxito')).toBeVisible();

    const snap = await storedSnapshot(page);
    expect(documentsOf(snap, 'bookings')[0]).toMatchObject({
      paymentMethod: 'En el centro',
      prePayment: Number(deposit),
    });
    expect(documentsOf(snap, 'sells')).toHaveLength(0);
    const charges = (snap.cards as { charges?: { amount: number }[] } | undefined)?.charges ?? [];
    expect(charges.map((charge) => charge.amount)).toEqual([Number(deposit) * 100]);
  });
}
