import { baseCollections, booking, expectRefused, startBackend, type Harness } from '../testing/backendHarness';

const goodCard = (number: string) => ({ number, expiry: '12/40', cvc: '123', postalCode: '28001' });

/** Saves a card for the signed-in customer as the saved-card screen does. */
async function saveCard(harness: Harness, card = goodCard('4242 4242 4242 4242'), customerId = 'cus_ana') {
  const { setupIntent } = (await harness.call('setUpIntent', { customerId })) as { setupIntent: string };
  return harness.backend.cards.confirmSetupIntent(setupIntent, card);
}

async function savedMethodId(harness: Harness, number = '4242424242424242'): Promise<string> {
  const confirmed = await saveCard(harness, goodCard(number));
  const id = confirmed.setupIntent?.paymentMethod;
  if (!id) throw new Error(`The card ${number} was not saved`);
  return id;
}

const chargeRecord = (payId: string, overrides: object = {}) => ({
  payId,
  owner: 'acct_centro',
  cusId: 'cus_ana',
  email: 'ana@example.com',
  amount: 30.5,
  payOb: { type: 'Reserva', name: 'Corte', center: 'centro' },
  ...overrides,
});

describe('the test cards', () => {
  it.each([
    ['4242 4242 4242 4242', 'succeeded'],
    ['4000 0000 0000 0341', 'requires_payment_method'],
  ])('%s is saved with its last four digits only, and a charge gives %s', async (number, status) => {
    const harness = await startBackend();
    const payId = await savedMethodId(harness, number.replace(/ /g, ''));
    await expect(harness.call('retrieveMethod', { id: payId })).resolves.toEqual({ id: payId, last4: number.slice(-4) });
    await expect(harness.call('rememberPaymentIntentV2', chargeRecord(payId))).resolves.toMatchObject({
      status,
      id: expect.stringMatching(/^pi_/),
    });
    expect(harness.backend.exportSnapshot()).not.toContain(number.replace(/ /g, ''));
  });

  it.each([
    ['4000 0000 0000 0002', 'the test card that is declined when saved'],
    ['4111 1111 1111 1111', 'a card that is not a test card'],
  ])('%s (%s) is declined and nothing is saved', async (number) => {
    const harness = await startBackend();
    const before = harness.backend.cards.contents().paymentMethods;
    const confirmed = await saveCard(harness, goodCard(number));
    expect(confirmed.error?.code).toBe('card_declined');
    expect(harness.backend.cards.contents().paymentMethods).toEqual(before);
  });

  it.each([
    ['a number that fails the check digit', { number: '4242424242424241' }, 'incorrect_number'],
    ['an expiry in the past', { expiry: '01/20' }, 'invalid_expiry_year'],
    ['no security code', { cvc: '' }, 'incorrect_cvc'],
  ])('refuses %s', async (_case, change, code) => {
    const harness = await startBackend();
    const confirmed = await saveCard(harness, { ...goodCard('4242424242424242'), ...change });
    expect(confirmed.error?.code).toBe(code);
  });

  it('confirms a setup intent only once', async () => {
    const harness = await startBackend();
    const { setupIntent } = (await harness.call('setUpIntent', { customerId: 'cus_ana' })) as { setupIntent: string };
    await harness.backend.cards.confirmSetupIntent(setupIntent, goodCard('4242424242424242'));
    const again = await harness.backend.cards.confirmSetupIntent(setupIntent, goodCard('4242424242424242'));
    expect(again.error?.code).toBe('setup_intent_unexpected_state');
  });
});

describe('setUpIntent, retrieveMethod and detachPaymentMethod', () => {
  it('detaches a replaced card of the caller', async () => {
    const harness = await startBackend();
    const payId = await savedMethodId(harness);
    await expect(harness.call('detachPaymentMethod', { id: payId })).resolves.toBeNull();
    await expect(harness.backend.cards.getPaymentMethod(payId)).resolves.toMatchObject({ customer: null });
    await expect(harness.call('rememberPaymentIntentV2', chargeRecord(payId))).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
  });

  it('serves only the caller’s own customer and cards', async () => {
    const harness = await startBackend();
    const beasCard = await (async () => {
      await harness.backend.auth.signOut();
      await harness.signInAs('bea@example.com');
      const id = (await saveCard(harness, goodCard('4242424242424242'), 'cus_bea')).setupIntent?.paymentMethod;
      await harness.backend.auth.signOut();
      await harness.signInAs('ana@example.com');
      return String(id);
    })();
    await expectRefused(harness, 'setUpIntent', { customerId: 'cus_bea' }, 'permission-denied');
    await expectRefused(harness, 'retrieveMethod', { id: beasCard }, 'permission-denied');
    await expectRefused(harness, 'detachPaymentMethod', { id: beasCard }, 'permission-denied');
    await expectRefused(harness, 'retrieveMethod', { id: 'pm_unknown' }, 'not-found');
    await expectRefused(harness, 'setUpIntent', {}, 'invalid-argument');
    await expectRefused(harness, 'retrieveMethod', { id: 12 }, 'invalid-argument');
  });

  it('refuses a customer without a customer at the card service, and a visitor', async () => {
    const collections = baseCollections();
    collections.users = { ...collections.users, ana: { uid: 'ana', email: 'ana@example.com', role: ['user'], centerClient: 'centro' } };
    const harness = await startBackend({ collections });
    await expectRefused(harness, 'setUpIntent', { customerId: 'cus_ana' }, 'failed-precondition');
    const visitor = await startBackend({}, null);
    await expectRefused(visitor, 'setUpIntent', { customerId: 'cus_ana' }, 'unauthenticated');
  });
});

describe('rememberPaymentIntentV2', () => {
  it('charges the amount in cents to the center’s account', async () => {
    const harness = await startBackend();
    const payId = await savedMethodId(harness);
    const { id } = (await harness.call('rememberPaymentIntentV2', chargeRecord(payId, { amount: 0.37 }))) as { id: string };
    await expect(harness.backend.cards.getCharge(id)).resolves.toMatchObject({
      amount: 37,
      destination: 'acct_centro',
      customer: 'cus_ana',
      status: 'succeeded',
    });
  });

  it.each([
    ['another customer', { cusId: 'cus_bea' }, 'permission-denied'],
    ['a negative amount', { amount: -3 }, 'invalid-argument'],
    ['an amount given as text', { amount: '30' }, 'invalid-argument'],
    ['an unknown kind of payment', { payOb: { type: 'Regalo', name: 'x', center: 'centro' } }, 'invalid-argument'],
  ])('refuses %s without charging', async (_case, overrides, code) => {
    const harness = await startBackend();
    const payId = await savedMethodId(harness);
    await expectRefused(harness, 'rememberPaymentIntentV2', chargeRecord(payId, overrides), code);
  });
});

function purchases(): ReturnType<typeof baseCollections> {
  const collections = baseCollections();
  collections.bookings = {
    single: booking('single', { paid: true, paidOnline: true, paymentMethod: 'Tarjeta de crédito' }),
    deposit: booking('deposit', { prePayment: 10 }),
    m1: booking('m1', { idBook: 'm1', randomMultId: 'grupo', multiSer: true, paid: true, paidOnline: true, paymentMethod: 'Tarjeta de crédito', comesFromBono: true }),
    m2: booking('m2', { idBook: 'm2', randomMultId: 'grupo', multiSer: true, paid: true, paidOnline: true, paymentMethod: 'Tarjeta de crédito' }),
    beas: booking('beas', { customerUid: 'bea', paid: true, paidOnline: true, paymentMethod: 'Tarjeta de crédito' }),
  };
  collections.sells = {
    venta: { docId: 'venta', userUid: 'ana', userName: 'Ana', email: 'ana@example.com', amount: 30, sells: [{ name: 'Corte', amount: 30 }], cif: 'B1', busName: 'Luz SL', dir: 'Calle 1', postal: '28001', counter: 0 },
    ventaBea: { docId: 'ventaBea', userUid: 'bea', userName: 'Bea', email: 'bea@example.com', amount: 30, sells: [], counter: 0 },
  };
  collections.sellsBonus = { bono: { id: 'bono', userUid: 'ana', amount: 90, firstPayment: true, leftToPay: 0 } };
  collections.tickets = {
    t1: { uid: 't1', code: '123abc', userEmits: 'ana', paid: true, amount: 25 },
    t2: { uid: 't2', code: '123abc', userEmits: 'bea', paid: true, amount: 40 },
  };
  return collections;
}

describe('errorStripePayment', () => {
  const failure = (type: string, relatedId: string, sellId: string, bookType: string, isPrePay = false) => ({
    type,
    obIds: { valid: true, relatedId, sellId, bookType },
    isPrePay,
  });

  it('turns a booking paid by card into one to pay in the center, and records the failure', async () => {
    const harness = await startBackend({ collections: purchases() });
    await expect(harness.call('errorStripePayment', failure('Reserva', 'single', 'venta', 'simple'))).resolves.toBeNull();
    expect(await harness.read('bookings', 'single')).toMatchObject({ paid: false, paidOnline: false, paymentMethod: 'En el centro' });
    expect(await harness.read('sells', 'venta')).toMatchObject({ paymentFailed: true });
    const [record] = await harness.list('paymentErrors');
    expect(record?.data).toMatchObject({
      userUid: 'ana',
      type: 'Reserva',
      relatedId: 'single',
      documents: ['bookings/single', 'sells/venta'],
    });
  });

  it.each([
    ['a failed deposit', failure('Reserva', 'deposit', '', 'simple', true), 'bookings', 'deposit', { prePayment: 0, paymentMethod: 'En el centro' }],
    ['a booking group, whose member paid by a pack stays paid', failure('Reserva', 'grupo', '', 'mult'), 'bookings', 'm1', { paid: true, paidOnline: false }],
    ['a booking group, every member', failure('Reserva', 'grupo', '', 'mult'), 'bookings', 'm2', { paid: false, paymentMethod: 'En el centro' }],
    ['a pack', failure('Bono', 'bono', 'bono', ''), 'sellsBonus', 'bono', { firstPayment: false, leftToPay: 90 }],
    ['the caller’s ticket of a shared code', failure('Ticket', '123abc', '', ''), 'tickets', 't1', { paid: false }],
    ['not another customer’s ticket of the same code', failure('Ticket', '123abc', '', ''), 'tickets', 't2', { paid: true }],
  ])('records %s', async (_case, record, collection, id, expected) => {
    const harness = await startBackend({ collections: purchases() });
    await harness.call('errorStripePayment', record);
    expect(await harness.read(collection, id)).toMatchObject(expected);
  });

  it.each([
    ['another customer’s booking', failure('Reserva', 'beas', '', 'simple'), 'permission-denied'],
    ['another customer’s sale', failure('Reserva', 'single', 'ventaBea', 'simple'), 'permission-denied'],
    ['a purchase that is not stored', failure('Bono', 'nada', '', ''), 'not-found'],
    ['an unknown type', failure('Regalo', 'single', '', 'simple'), 'invalid-argument'],
    ['a booking without its kind', failure('Reserva', 'single', '', ''), 'invalid-argument'],
  ])('refuses %s and changes nothing', async (_case, record, code) => {
    const harness = await startBackend({ collections: purchases() });
    await expectRefused(harness, 'errorStripePayment', record, code);
  });
});

describe('receiptSellV2', () => {
  async function charged(number = '4242424242424242'): Promise<{ harness: Harness; paymentIntentId: string }> {
    const harness = await startBackend({ collections: purchases() });
    const payId = await savedMethodId(harness, number);
    const { id } = (await harness.call('rememberPaymentIntentV2', chargeRecord(payId, { amount: 30 }))) as { id: string };
    return { harness, paymentIntentId: id };
  }

  it('keeps the payment on the sale and mails the receipt to the buyer', async () => {
    const { harness, paymentIntentId } = await charged();
    await expect(harness.call('receiptSellV2', { sellId: 'venta', paymentIntentId })).resolves.toBeNull();
    expect(await harness.read('sells', 'venta')).toMatchObject({ paymentIntentId });
    const [mail] = harness.backend.mailbox.listFor('ana@example.com');
    expect(mail?.subject).toBe('Recibo de tu compra');
    expect(mail?.text).toContain('Corte: 30.00 €');
    expect(mail?.text).toContain(paymentIntentId);
  });

  it.each([
    ['another customer’s sale', (id: string) => ({ sellId: 'ventaBea', paymentIntentId: id }), 'permission-denied'],
    ['a payment that does not exist', () => ({ sellId: 'venta', paymentIntentId: 'pi_none' }), 'not-found'],
    ['a record without the payment', () => ({ sellId: 'venta' }), 'invalid-argument'],
  ])('refuses %s and sends nothing', async (_case, record, code) => {
    const { harness, paymentIntentId } = await charged();
    await expectRefused(harness, 'receiptSellV2', record(paymentIntentId), code);
  });

  it('refuses the receipt of a declined charge', async () => {
    const { harness, paymentIntentId } = await charged('4000000000000341');
    await expectRefused(harness, 'receiptSellV2', { sellId: 'venta', paymentIntentId }, 'failed-precondition');
  });
});
