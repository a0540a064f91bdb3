/*
 * Follows a card through its whole life in the backend: saving it, charging it for a stored
 * purchase, undoing the purchase when the payment fails, and mailing the receipt. Most tests start
 * from the purchases fixtures, save a card for the signed-in user and pass its id on in a charge
 * record. The charge yields a payment id, which receiptSellV2 then ties to the sale. A recurring
 * rule is that the amount, customer, account and address come from stored documents, and that what
 * the record says is compared with them or ignored. Expected charges are in cents, while sales and
 * records are in euros.
 */
import { baseCollections, expectRefused, startBackend, type Harness } from '../testing/backendHarness';
import { chargeRecord, goodCard, PAID, purchases, saveCard, savedMethodId, type Purchase } from './testing/purchases';

/** A backend with ana's purchases and a saved card of hers. */
async function withCard(
  number = '4242424242424242',
  collections = purchases(),
): Promise<{ harness: Harness; payId: string }> {
  const harness = await startBackend({ collections });
  // The card is saved through the backend that was just started, so its id is valid in this
  // harness alone. Tests must use the returned harness and id together.
  return { harness, payId: await savedMethodId(harness, number) };
}

/**
 * A declined card resolves here with its status, while a refused request rejects. Tests of
 * refusals therefore go through expectRefused and not through this helper.
 */
async function charge(harness: Harness, record: object): Promise<{ id: string; status: string }> {
  return (await harness.call('rememberPaymentIntentV2', record)) as { id: string; status: string };
}

describe('the test cards', () => {
  // Both cards can be saved. They differ only once charged, so the second one reaches the path
  // where a payment fails after the card was accepted.
  it.each([
    ['4242 4242 4242 4242', 'succeeded'],
    ['4000 0000 0000 0341', 'requires_payment_method'],
  ])('%s is saved with its last four digits only, and a charge gives %s', async (number, status) => {
    // The spaces serve the test's title and are removed before saving. The last four characters
    // are digits either way, so slice(-4) works on the spaced form.
    const { harness, payId } = await withCard(number.replace(/ /g, ''));
    await expect(harness.call('retrieveMethod', { id: payId })).resolves.toEqual({
      id: payId,
      last4: number.slice(-4),
    });
    await expect(charge(harness, chargeRecord(payId))).resolves.toMatchObject({
      status,
      id: expect.stringMatching(/^pi_/),
    });
    // The search covers the whole exported state and runs after the charge, so a full number kept
    // by either the saving or the charging would be found.
    expect(harness.backend.exportSnapshot()).not.toContain(number.replace(/ /g, ''));
  });

  it.each([
    ['4000 0000 0000 0002', 'the test card that is declined when saved'],
    ['4111 1111 1111 1111', 'a card that is not a test card'],
  ])('%s (%s) is declined and nothing is saved', async (number) => {
    // Saving reports a decline in the error of its result and does not throw. The list of methods
    // is compared before and after, because an error alone would not show that nothing was stored.
    const harness = await startBackend();
    const before = harness.backend.cards.contents().paymentMethods;
    const confirmed = await saveCard(harness, goodCard(number));
    expect(confirmed.error?.code).toBe('card_declined');
    expect(harness.backend.cards.contents().paymentMethods).toEqual(before);
  });

  // Each row spoils one field of an otherwise good card, so the expected code can be put down to
  // that field.
  it.each([
    ['a number that fails the check digit', { number: '4242424242424241' }, 'incorrect_number'],
    ['an expiry in the past', { expiry: '01/20' }, 'invalid_expiry_year'],
    ['no security code', { cvc: '' }, 'incorrect_cvc'],
  ])('refuses %s', async (_case, change, code) => {
    const harness = await startBackend();
    const confirmed = await saveCard(harness, { ...goodCard('4242424242424242'), ...change });
    expect(confirmed.error?.code).toBe(code);
  });

  // The second confirmation repeats the same intent with the same good card, so the intent's state
  // is the one thing that can make it fail. Saving another card takes a new setup intent.
  it('confirms a setup intent only once', async () => {
    const harness = await startBackend();
    const { setupIntent } = (await harness.call('setUpIntent', {})) as { setupIntent: string };
    await harness.backend.cards.confirmSetupIntent(setupIntent, goodCard('4242424242424242'));
    const again = await harness.backend.cards.confirmSetupIntent(setupIntent, goodCard('4242424242424242'));
    expect(again.error?.code).toBe('setup_intent_unexpected_state');
  });
});

describe('setUpIntent, retrieveMethod and detachPaymentMethod', () => {
  // Detaching leaves the payment method in the card service but clears its customer. The later
  // charge is refused with permission-denied and not with not-found, since the card still exists
  // but is no longer the caller's.
  it('detaches a replaced card of the caller', async () => {
    const { harness, payId } = await withCard();
    await expect(harness.call('detachPaymentMethod', { id: payId })).resolves.toBeNull();
    await expect(harness.backend.cards.getPaymentMethod(payId)).resolves.toMatchObject({ customer: null });
    await expectRefused(harness, 'rememberPaymentIntentV2', chargeRecord(payId), 'permission-denied');
  });

  // Bea's card is saved under her own sign-in, then ana asks for it. A card that exists but
  // belongs to another customer gives permission-denied, an unknown id gives not-found, and an id
  // that is not text fails before any lookup.
  it('serves only the caller’s own customer and cards', async () => {
    const harness = await startBackend();
    await harness.signInAs('bea@example.com');
    const beasCard = await savedMethodId(harness);
    await harness.signInAs('ana@example.com');
    await expectRefused(harness, 'retrieveMethod', { id: beasCard }, 'permission-denied');
    await expectRefused(harness, 'detachPaymentMethod', { id: beasCard }, 'permission-denied');
    await expectRefused(harness, 'retrieveMethod', { id: 'pm_unknown' }, 'not-found');
    await expectRefused(harness, 'retrieveMethod', { id: 12 }, 'invalid-argument');
  });

  it('takes the customer from the backend’s document, whatever the user document or the record say', async () => {
    const collections = purchases();
    // Ana's user document is made to name bea's customer. If the backend read the customer from
    // there, ana would be able to see and charge bea's card.
    collections.users = { ...collections.users, ana: { ...collections.users?.ana, customerId: 'cus_bea' } };
    const harness = await startBackend({ collections });
    await harness.signInAs('bea@example.com');
    const beasCard = await savedMethodId(harness);
    await harness.signInAs('ana@example.com');
    await harness.call('setUpIntent', { customerId: 'cus_bea' });
    // The last intent in the list is the one ana's call has just made. It belongs to cus_ana
    // although both the record and her user document said cus_bea.
    expect(harness.backend.cards.contents().setupIntents.at(-1)?.customer).toBe('cus_ana');
    await expectRefused(harness, 'retrieveMethod', { id: beasCard }, 'permission-denied');
    await expectRefused(
      harness,
      'rememberPaymentIntentV2',
      chargeRecord(beasCard, PAID.booking, { cusId: 'cus_bea' }),
      'permission-denied',
    );
  });

  it('refuses an account whose customer document names no card customer, and a visitor', async () => {
    const collections = baseCollections();
    // The user document has a valid customer id while the customers document has only an address.
    // The refusal shows that the user document is not used as a fallback.
    collections.users = { ...collections.users, ana: { ...collections.users?.ana, customerId: 'cus_ana' } };
    collections.customers = { ...collections.customers, ana: { email: 'ana@example.com' } };
    const harness = await startBackend({ collections });
    await expectRefused(harness, 'setUpIntent', {}, 'failed-precondition');
    // A null user means nobody is signed in, and the code changes from failed-precondition to
    // unauthenticated.
    const visitor = await startBackend({}, null);
    await expectRefused(visitor, 'setUpIntent', {}, 'unauthenticated');
  });
});

describe('rememberPaymentIntentV2', () => {
  it('charges what the documents say, to the center’s account, with the receipt to the account’s address', async () => {
    const { harness, payId } = await withCard();
    // The three overrides name another account, address and customer. None of them causes a
    // refusal: they are ignored, and the charge below carries the stored values.
    const record = chargeRecord(payId, PAID.booking, {
      owner: 'acct_ajena',
      email: 'otra@example.com',
      cusId: 'cus_bea',
    });
    const { id } = await charge(harness, record);
    await expect(harness.backend.cards.getCharge(id)).resolves.toMatchObject({
      amount: 3000,
      destination: 'acct_centro',
      customer: 'cus_ana',
      receiptEmail: 'ana@example.com',
      status: 'succeeded',
    });
    // The backend also keeps its own document for the charge under the payment's id, naming the
    // payer and the sale. It is what links the payment to a purchase afterwards.
    expect(await harness.read('charges', id)).toMatchObject({
      uid: 'ana',
      sellId: 'venta',
      amount: 3000,
      status: 'succeeded',
    });
  });

  // Each row gives the expected cents and the sale that the charge document must name. A group
  // sale of 45.50 euros becomes 4550 cents. The deposit row expects an empty sellId, because a
  // deposit is paid without settling a sale.
  it.each([
    ['a booking’s sale', PAID.booking, 3000, 'venta'],
    ['a multi-service booking’s sale', PAID.group, 4550, 'ventaGrupo'],
    ['a booking’s deposit, which settles no sale', PAID.deposit, 1000, ''],
    ['a pack', PAID.pack, 9000, 'bono'],
    ['a gift ticket of a code other customers also hold', PAID.ticket, 2500, '123abc'],
    ['a gift ticket the center left pending for the caller’s address', PAID.pendingTicket, 1500, '555pen'],
  ])('charges %s', async (_case, purchase: Purchase, cents, sellId) => {
    const { harness, payId } = await withCard();
    const { id } = await charge(harness, chargeRecord(payId, purchase));
    await expect(harness.backend.cards.getCharge(id)).resolves.toMatchObject({ amount: cents });
    expect(await harness.read('charges', id)).toMatchObject({ sellId, amount: cents });
  });

  // Changes fields of the sale 'venta' alone and leaves the other fixtures as they are, so a row
  // can describe one altered state in one line.
  const settled = (fields: object) => {
    const collections = purchases();
    collections.sells = { ...collections.sells, venta: { ...collections.sells?.venta, ...fields } };
    return collections;
  };
  // Does the same for the center 'centro', the one that the purchases are charged to.
  const center = (fields: object) => {
    const collections = purchases();
    collections.centers = { ...collections.centers, centro: { ...collections.centers?.centro, ...fields } };
    return collections;
  };

  // The columns are the title, the purchase, overrides for the charge record, the stored
  // collections and the expected code. The row of another purchase's sale sets the amount to 90,
  // the price of the pack 'bono', so that the amount fits that sale and the refusal has to come
  // from the sale not belonging to the booking. The amount '30' given as text would equal the
  // right price if it were converted, so it shows that no conversion takes place.
  it.each([
    ['an amount other than the sale’s', PAID.booking, { amount: 0.3 }, purchases(), 'invalid-argument'],
    ['an amount other than the deposit', PAID.deposit, { amount: 30 }, purchases(), 'invalid-argument'],
    [
      'another customer’s sale',
      { ...PAID.booking, obIds: { relatedId: 'beas', sellId: 'ventaBea', bookType: 'simple' } },
      {},
      purchases(),
      'not-found',
    ],
    [
      'another customer’s deposit',
      { ...PAID.deposit, obIds: { relatedId: 'beasDeposit', sellId: '', bookType: 'simple' } },
      {},
      purchases(),
      'permission-denied',
    ],
    [
      'another customer’s ticket code',
      { ...PAID.ticket, obIds: { relatedId: '999bea', sellId: '999bea', bookType: '' } },
      {},
      purchases(),
      'not-found',
    ],
    [
      'a ticket left pending for another address',
      { ...PAID.pendingTicket, obIds: { relatedId: '556pen', sellId: '556pen', bookType: '' } },
      {},
      purchases(),
      'not-found',
    ],
    [
      'a sale of another purchase',
      { ...PAID.booking, obIds: { relatedId: 'single', sellId: 'bono', bookType: 'simple' } },
      { amount: 90 },
      purchases(),
      'invalid-argument',
    ],
    ['a sale already paid', PAID.booking, {}, settled({ paymentIntentId: 'pi_earlier' }), 'failed-precondition'],
    ['a sale whose charge failed', PAID.booking, {}, settled({ paymentFailed: true }), 'failed-precondition'],
    [
      'a booking without a deposit',
      { ...PAID.deposit, obIds: { relatedId: 'single', sellId: '', bookType: 'simple' } },
      {},
      purchases(),
      'failed-precondition',
    ],
    [
      'a purchase that is not stored',
      { ...PAID.pack, obIds: { relatedId: 'nada', sellId: 'nada', bookType: '' } },
      {},
      purchases(),
      'not-found',
    ],
    [
      'a purchase of another center',
      PAID.booking,
      { payOb: { type: 'Reserva', name: 'Corte', center: 'cerrado' } },
      purchases(),
      'invalid-argument',
    ],
    ['a center without an account', PAID.booking, {}, center({ owner: '' }), 'failed-precondition'],
    ['a center whose bank is not set up', PAID.booking, {}, center({ bankIsOk: false }), 'failed-precondition'],
    ['a record without the creation result', PAID.booking, { obIds: undefined }, purchases(), 'invalid-argument'],
    ['a negative amount', PAID.booking, { amount: -3 }, purchases(), 'invalid-argument'],
    ['an amount given as text', PAID.booking, { amount: '30' }, purchases(), 'invalid-argument'],
    [
      'an unknown kind of payment',
      PAID.booking,
      { payOb: { type: 'Regalo', name: 'x', center: 'centro' } },
      purchases(),
      'invalid-argument',
    ],
  ])('refuses %s without charging', async (_case, purchase: Purchase, overrides, collections, code) => {
    // The card is saved in the backend that already holds the row's altered collections, and it is
    // one that succeeds, so the card is not the reason for the refusal.
    const { harness, payId } = await withCard('4242424242424242', collections);
    await expectRefused(harness, 'rememberPaymentIntentV2', chargeRecord(payId, purchase, overrides), code);
  });

  // The same purchase is charged for 15 euros in the table of accepted ones. The only difference
  // here is the verification, which matters because a pending ticket is matched to the caller by
  // address.
  it('refuses a caller whose address is not verified the ticket left pending for that address, without charging', async () => {
    const { harness, payId } = await withCard();
    await harness.backend.accounts.setEmailVerified('ana', false);
    await expectRefused(
      harness,
      'rememberPaymentIntentV2',
      chargeRecord(payId, PAID.pendingTicket),
      'failed-precondition',
    );
  });

  // Three layers are tested in turn: the same purchase under two different keys, then again after
  // the card service has lost its keys. The result is the first payment each time, so the
  // protection against a double charge must rest on what the backend stored and not on the key
  // sent by the phone.
  it('charges a purchase once, even under new keys and once the card service has forgotten its key', async () => {
    const { harness, payId } = await withCard();
    const first = await charge(harness, chargeRecord(payId, PAID.booking, { idempotencyKey: 'uno' }));
    await expect(charge(harness, chargeRecord(payId, PAID.booking, { idempotencyKey: 'dos' }))).resolves.toEqual(first);
    // The card service is reloaded with its own contents except for the charge keys, so the
    // earlier charge still exists but can no longer be found by key.
    harness.backend.cards.load({ ...harness.backend.cards.contents(), chargeKeys: [] });
    await expect(charge(harness, chargeRecord(payId))).resolves.toEqual(first);
    expect(harness.backend.cards.contents().charges).toHaveLength(1);
  });

  // Guards the opposite mistake: the rule of one charge per purchase must not merge two purchases
  // made by the same caller with the same card.
  it('charges two purchases separately', async () => {
    const { harness, payId } = await withCard();
    const one = await charge(harness, chargeRecord(payId, PAID.booking));
    const two = await charge(harness, chargeRecord(payId, PAID.pack));
    expect(two.id).not.toBe(one.id);
    expect(harness.backend.cards.contents().charges).toHaveLength(2);
  });
});

describe('errorStripePayment', () => {
  // Builds the report the phone sends when a payment fails. The obIds part has the shape of a
  // creation answer, and sellId may be empty for a purchase that names no sale.
  const failure = (type: string, relatedId: string, sellId: string, bookType: string, isPrePay = false) => ({
    type,
    obIds: { valid: true, relatedId, sellId, bookType },
    isPrePay,
  });

  it('turns a booking paid by card into one to pay in the center, and records the failure', async () => {
    const harness = await startBackend({ collections: purchases() });
    await expect(
      harness.call('errorStripePayment', failure('Reserva', 'single', 'venta', 'simple')),
    ).resolves.toBeNull();
    // The booking itself is kept. It goes back to unpaid and is to be paid at the center, so the
    // customer does not lose the appointment because of the card.
    expect(await harness.read('bookings', 'single')).toMatchObject({
      paid: false,
      paidOnline: false,
      paymentMethod: 'En el centro',
    });
    // The mark on the sale has a later effect: a sale with paymentFailed is refused by
    // rememberPaymentIntentV2.
    expect(await harness.read('sells', 'venta')).toMatchObject({ paymentFailed: true });
    // The error record lists the paths of the documents that were changed, here the booking and
    // its sale, so a failure can be traced to them.
    const [record] = await harness.list('paymentErrors');
    expect(record?.data).toMatchObject({
      userUid: 'ana',
      type: 'Reserva',
      relatedId: 'single',
      documents: ['bookings/single', 'sells/venta'],
    });
  });

  // Each row checks one document after the report, and only the named fields. The two group rows
  // send the same report and look at different members: m1 was paid by a pack and stays paid, m2
  // was paid by card and falls back to payment at the center. The two ticket rows do the same for
  // a code held by two customers, where the caller's ticket alone may change.
  it.each([
    [
      'a failed deposit',
      failure('Reserva', 'deposit', '', 'simple', true),
      'bookings',
      'deposit',
      { prePayment: 0, paymentMethod: 'En el centro' },
    ],
    [
      'a booking group, whose member paid by a pack stays paid',
      failure('Reserva', 'grupo', '', 'mult'),
      'bookings',
      'm1',
      { paid: true, paidOnline: false },
    ],
    [
      'a booking group, every member',
      failure('Reserva', 'grupo', '', 'mult'),
      'bookings',
      'm2',
      { paid: false, paymentMethod: 'En el centro' },
    ],
    ['a pack', failure('Bono', 'bono', 'bono', ''), 'sellsBonus', 'bono', { firstPayment: false, leftToPay: 90 }],
    ['the caller’s ticket of a shared code', failure('Ticket', '123abc', '', ''), 'tickets', 't1', { paid: false }],
    [
      'not another customer’s ticket of the same code',
      failure('Ticket', '123abc', '', ''),
      'tickets',
      't2',
      { paid: true },
    ],
  ])('records %s', async (_case, record, collection, id, expected) => {
    const harness = await startBackend({ collections: purchases() });
    await harness.call('errorStripePayment', record);
    expect(await harness.read(collection, id)).toMatchObject(expected);
  });

  // The codes differ by kind of document: another customer's booking gives permission-denied,
  // while another customer's sale or ticket code gives not-found, as if it were not stored. A
  // booking report also needs its bookType, since that tells how relatedId is to be read.
  it.each([
    ['another customer’s booking', failure('Reserva', 'beas', '', 'simple'), 'permission-denied'],
    ['another customer’s sale', failure('Reserva', 'single', 'ventaBea', 'simple'), 'not-found'],
    ['a purchase that is not stored', failure('Bono', 'nada', '', ''), 'not-found'],
    ['a ticket code only another customer holds', failure('Ticket', '999bea', '', ''), 'not-found'],
    ['an unknown type', failure('Regalo', 'single', '', 'simple'), 'invalid-argument'],
    ['a booking without its kind', failure('Reserva', 'single', '', ''), 'invalid-argument'],
  ])('refuses %s and changes nothing', async (_case, record, code) => {
    const harness = await startBackend({ collections: purchases() });
    await expectRefused(harness, 'errorStripePayment', record, code);
  });

  it('answers another customer’s ticket code exactly as a code that does not exist', async () => {
    const harness = await startBackend({ collections: purchases() });
    // Reduces a refusal to its code and message so that two refusals can be compared. If the call
    // succeeded, its result would not match the expected code below and the test would fail.
    const refusal = (code: string) =>
      harness
        .call('errorStripePayment', failure('Ticket', code, '', ''))
        .catch((error: { code: string; message: string }) => ({
          code: error.code,
          message: error.message,
        }));
    const unknown = await refusal('000000');
    expect(unknown).toMatchObject({ code: 'functions/not-found' });
    // The message has to be equal as well as the code. Any difference would tell the caller that
    // someone else holds the code 999bea.
    await expect(refusal('999bea')).resolves.toEqual(unknown);
  });
});

describe('receiptSellV2', () => {
  // Makes a payment and returns its id for use with receiptSellV2. It also works with a card that
  // is declined when charged, because the charge still resolves with an id.
  async function charged(purchase: Purchase = PAID.booking, number = '4242424242424242') {
    const { harness, payId } = await withCard(number);
    const { id } = await charge(harness, chargeRecord(payId, purchase));
    return { harness, payId, paymentIntentId: id };
  }

  // The first call writes the payment id to the sale and sends the mail. The second call gives the
  // same null answer, and the unchanged state shows that it neither wrote to the sale nor sent
  // another mail.
  it('keeps the payment on the sale and mails the receipt to the buyer, once', async () => {
    const { harness, paymentIntentId } = await charged();
    await expect(harness.call('receiptSellV2', { sellId: 'venta', paymentIntentId })).resolves.toBeNull();
    expect(await harness.read('sells', 'venta')).toMatchObject({ paymentIntentId });
    const [mail] = harness.backend.mailbox.listFor('ana@example.com');
    expect(mail?.subject).toBe('Recibo de tu compra');
    expect(mail?.text).toContain('Corte: 30.00 €');
    expect(mail?.text).toContain(paymentIntentId);
    const before = harness.state();
    await expect(harness.call('receiptSellV2', { sellId: 'venta', paymentIntentId })).resolves.toBeNull();
    expect(harness.state()).toEqual(before);
  });

  // The records are functions because the payment's id is not known until the charge has been made
  // inside the test.
  it.each([
    ['another customer’s sale', (id: string) => ({ sellId: 'ventaBea', paymentIntentId: id }), 'not-found'],
    ['a payment that does not exist', () => ({ sellId: 'venta', paymentIntentId: 'pi_none' }), 'not-found'],
    ['a record without the payment', () => ({ sellId: 'venta' }), 'invalid-argument'],
    [
      'a payment made for another sale of the same amount',
      (id: string) => ({ sellId: 'ventaGrupo', paymentIntentId: id }),
      'failed-precondition',
    ],
  ])('refuses %s and sends nothing', async (_case, record, code) => {
    const { harness, paymentIntentId } = await charged();
    await expectRefused(harness, 'receiptSellV2', record(paymentIntentId), code);
  });

  // The sale of this ticket is stored under the ticket's code, 555pen. The mail goes to ana, who
  // paid, although the center had created the ticket.
  it('mails the receipt of a ticket the center left pending to its payer', async () => {
    const { harness, paymentIntentId } = await charged(PAID.pendingTicket);
    await expect(harness.call('receiptSellV2', { sellId: '555pen', paymentIntentId })).resolves.toBeNull();
    expect(await harness.read('sells', '555pen')).toMatchObject({ paymentIntentId });
    expect(harness.backend.mailbox.listFor('ana@example.com')).toHaveLength(1);
  });

  // Both payments are real, successful and made by the caller. They are refused because they were
  // made for something else: the deposit's charge names no sale, and the pack's charge names
  // 'bono'.
  it.each([
    ['a deposit’s payment', PAID.deposit, 'venta'],
    ['a pack’s payment', PAID.pack, 'venta'],
  ])('refuses %s for a booking’s sale', async (_case, purchase: Purchase, sellId) => {
    const { harness, paymentIntentId } = await charged(purchase);
    await expectRefused(harness, 'receiptSellV2', { sellId, paymentIntentId }, 'failed-precondition');
  });

  // The payment took 3000 cents, but the sale is raised to 60 euros, or 6000 cents, before the
  // receipt is asked for. The amounts are compared again at this point, so a payment cannot settle
  // a sale that has changed since.
  it('refuses a payment whose amount is no longer the sale’s', async () => {
    const { harness, paymentIntentId } = await charged();
    const { db } = harness.backend;
    await db.updateDoc(db.doc(db.db, 'sells', 'venta'), { amount: 60 });
    await expectRefused(harness, 'receiptSellV2', { sellId: 'venta', paymentIntentId }, 'failed-precondition');
  });

  it('refuses the payment of another customer, and one not made for a purchase', async () => {
    const { harness, payId, paymentIntentId } = await charged();
    // This charge goes straight to the card service, so the backend has no document for it. Its
    // amount, customer and account all fit the sale, which leaves the missing link to a purchase
    // as the difference.
    const direct = await harness.backend.cards.charge({
      amount: 3000,
      customer: 'cus_ana',
      paymentMethod: payId,
      destination: 'acct_centro',
      description: 'Reserva',
      receiptEmail: 'ana@example.com',
    });
    await expectRefused(
      harness,
      'receiptSellV2',
      { sellId: 'venta', paymentIntentId: direct.id },
      'failed-precondition',
    );
    // Here the sale is bea's own but the payment is ana's. The refusal is therefore about the
    // payment's owner and gives permission-denied.
    await harness.signInAs('bea@example.com');
    await expectRefused(harness, 'receiptSellV2', { sellId: 'ventaBea', paymentIntentId }, 'permission-denied');
  });

  // A declined charge has an id too, so the receipt can be asked for. It must be refused, or the
  // sale would be recorded as settled by a payment that never succeeded.
  it('refuses the receipt of a declined charge', async () => {
    const { harness, paymentIntentId } = await charged(PAID.booking, '4000000000000341');
    await expectRefused(harness, 'receiptSellV2', { sellId: 'venta', paymentIntentId }, 'failed-precondition');
  });

  it('refuses a sale already settled by another payment', async () => {
    const { harness, payId, paymentIntentId } = await charged();
    // This first receipt settles the sale by storing its payment id, which is the state the rest
    // of the test needs.
    await harness.call('receiptSellV2', { sellId: 'venta', paymentIntentId });
    const other = await harness.backend.cards.charge({
      amount: 3000,
      customer: 'cus_ana',
      paymentMethod: payId,
      destination: 'acct_centro',
      description: 'Reserva',
      receiptEmail: 'ana@example.com',
    });
    const { db } = harness.backend;
    // The charge document is written by hand so that the second payment looks like one made for
    // this sale. Without it the payment would be refused for having no purchase, as in the test of
    // a direct charge, and the settled sale would not be what is tested.
    await db.setDoc(db.doc(db.db, 'charges', other.id), { uid: 'ana', sellId: 'venta' });
    await expectRefused(
      harness,
      'receiptSellV2',
      { sellId: 'venta', paymentIntentId: other.id },
      'failed-precondition',
    );
  });
});
