/*
 * Exercises buying a pack in two stages. The first stage calls buyPack against a backend started
 * from fixture collections, then reads the stored pack and its sale back to compare them whole, or
 * expects a refusal with a given code. The second stage passes the id that buyPack answered to
 * rememberPaymentIntentV2, because the charge is what turns the unpaid pack into a paid one. The
 * tests share a fixed clock, since the day stamp, the shown date and the order time all derive
 * from it. Each test starts its own backend, so purchases do not carry over between tests.
 */
import { setClock, resetClock } from '../../src/platform/clock';
import type { DocumentData, TimestampValue } from '../../src/platform/db/types';
import { chargeRecord, purchases, savedMethodId } from '../payments/testing/purchases';
import { expectRefused, startBackend, type Harness } from '../testing/backendHarness';

/** Tuesday 5 March 2030, 17:45 local time. */
const NOW = new Date(2030, 2, 5, 17, 45);

type Collections = ReturnType<typeof purchases>;

/** Ana's center with its offers, its invoice settings, and nothing bought yet. */
function shop(change: (collections: Collections) => void = () => undefined): Collections {
  const collections = purchases();
  // These three collections start empty so that the later counts and lists contain nothing but
  // what buyPack wrote. With a sale left in place, the check for exactly one sale after a repeated
  // request would fail.
  collections.sells = {};
  collections.sellsBonus = {};
  collections.purchases = {};
  // The change runs last and edits the object in place, so a case can override anything set above.
  // Whatever the callback returns is ignored, which is why the cases can pass a bare assignment as
  // an arrow body.
  change(collections);
  return collections;
}

/**
 * The record is spread after the default request id, so a test that passes its own requestId
 * replaces the default. Two calls without one therefore count as the same request.
 */
const buy = (harness: Harness, record: object) =>
  harness.call('buyPack', { requestId: 'compra-0001', ...record }) as Promise<{ relatedId: string }>;

/** The stored document with its day stamp read as a date. */
async function stored(harness: Harness, collection: string, id: string): Promise<DocumentData> {
  // A document that does not exist reads as an empty object, so the comparison fails with a
  // readable difference instead of throwing here. The stamp is converted because the expected
  // values are written as plain dates.
  const data = (await harness.read(collection, id)) ?? {};
  return { ...data, dateTime: (data.dateTime as TimestampValue | undefined)?.toDate() };
}

// A new Date is built at each reading of the clock, so code that changes the date it got cannot
// shift NOW for later readings.
beforeEach(() => setClock(() => new Date(NOW)));
afterEach(() => resetClock());

describe('buyPack', () => {
  // The two rows cover both ways an option counts sessions: one total in numberSessions, or one
  // limit per service in servicesLimit. They also differ in how the offer stores its price. The
  // text '160' is kept as it is in the pack's amount, while leftToPay and the sale carry the
  // number 160, which is what euros stands for in the row.
  it.each([
    {
      kind: 'an option counted in total',
      offerId: 'oferta',
      option: 1,
      name: 'Cinco cortes',
      services: [{ id: 'corte', name: 'Corte' }],
      price: '160',
      euros: 160,
      sessions: { numberSessions: 10 },
    },
    {
      kind: 'an option counted per service',
      offerId: 'porServicio',
      option: 0,
      name: 'Corte y láser',
      services: [
        { id: 'corte', name: 'Corte' },
        { id: 'laser', name: 'Láser' },
      ],
      price: 110,
      euros: 110,
      sessions: {
        servicesLimit: [
          { id: 'corte', name: 'Corte', sesNumber: 2 },
          { id: 'laser', name: 'Láser', sesNumber: 1 },
        ],
      },
    },
  ])('writes the unpaid pack sale and its sale of $kind from the offer, whatever else the record says', async (row) => {
    const harness = await startBackend({ collections: shop() });

    // Figures the record might try to set are not read.
    const answer = await buy(harness, {
      offerId: row.offerId,
      option: row.option,
      amountPack: 0.5,
      sessionPack: 1000,
      amount: 0,
      firstPayment: true,
    });

    // The id is generated during the purchase, so it has to be taken from the answer. One id names
    // both the pack and its sale, which is why relatedId and sellId are equal.
    const id = answer.relatedId;
    expect(answer).toEqual({ valid: true, relatedId: id, sellId: id, bookType: '' });
    // The whole document is compared, so a stray field such as the amountPack sent by the caller
    // would fail the test. The record asked for firstPayment true and amount 0, yet the pack is
    // stored unpaid with the full price left to pay.
    expect(await stored(harness, 'sellsBonus', id)).toEqual({
      id,
      uidFind: id,
      paymentMethod: 'Tarjeta de crédito',
      centerId: 'centro',
      name: row.name,
      services: row.services,
      userUid: 'ana',
      customerName: 'ana',
      userEmail: 'ana@example.com',
      amount: row.price,
      dateTime: new Date(2030, 2, 5),
      dateShow: 'martes, marzo 5º 2030',
      optFac: 'online',
      simplePay: true,
      firstPayment: false,
      leftToPay: row.euros,
      originalAmount: 0,
      originBono: row.offerId,
      fracDocId: [],
      ...row.sessions,
    });
    // The sale's dateTime is the start of the day, while orderDate keeps the time: 17:45 on 5
    // March gives midnight of that day and '05-03-2030 17:45'. The last four fields come from the
    // center's invoice settings, without which the purchase is refused.
    expect(await stored(harness, 'sells', id)).toEqual({
      uidInCol: row.offerId,
      docId: id,
      dateTime: new Date(2030, 2, 5),
      centerId: 'centro',
      cross: false,
      userUid: 'ana',
      userName: 'ana',
      email: 'ana@example.com',
      amount: row.euros,
      paymentMethod: 'Tarjeta de crédito',
      allTypes: ['BONUS'],
      sells: [
        {
          cross: false,
          name: row.name,
          amount: row.euros,
          workerName: 'online',
          type: 'BONUS',
          orderDate: '05-03-2030 17:45',
          parentId: id,
          paymentMethod: 'Tarjeta de crédito',
          userName: 'ana',
          userUid: 'ana',
          uidFind: id,
          uidInCol: row.offerId,
        },
      ],
      counter: 0,
      cif: 'B1',
      busName: 'Luz SL',
      dir: 'Calle 1',
      postal: '28001',
    });
  });

  // Each row gives a title, the stored collections, the record and the expected code. Option 0.5,
  // '0' and -1 and the path-like id do not pass the record's schema, so no offer is read for them.
  // Option 2 passes the schema but finds nothing at that index of the offer's list, and is refused
  // with the same code. The other rows keep a valid record and change what is stored.
  it.each([
    [
      'an offer of another center',
      shop((c) => (c.bonus = { ...c.bonus, oferta: { ...c.bonus?.oferta, centerId: 'otro' } })),
      { offerId: 'oferta', option: 0 },
      'permission-denied',
    ],
    [
      'an offer no longer on sale',
      shop((c) => (c.bonus = { ...c.bonus, oferta: { ...c.bonus?.oferta, active: false } })),
      { offerId: 'oferta', option: 0 },
      'failed-precondition',
    ],
    ['an offer that is not stored', shop(), { offerId: 'nada', option: 0 }, 'not-found'],
    ['an option the offer does not have', shop(), { offerId: 'oferta', option: 2 }, 'invalid-argument'],
    ['an option that is not a whole number', shop(), { offerId: 'oferta', option: 0.5 }, 'invalid-argument'],
    ['an option given as text', shop(), { offerId: 'oferta', option: '0' }, 'invalid-argument'],
    ['a negative option', shop(), { offerId: 'oferta', option: -1 }, 'invalid-argument'],
    ['an offer named by a path', shop(), { offerId: 'bonus/oferta', option: 0 }, 'invalid-argument'],
    ['no request id', shop(), { offerId: 'oferta', option: 0, requestId: undefined }, 'invalid-argument'],
    [
      'an option stored without a price',
      shop(
        (c) =>
          (c.bonus = {
            ...c.bonus,
            oferta: { ...c.bonus?.oferta, sessionsPack: [{ name: 'Roto', amountPack: 'gratis', sessionPack: 5 }] },
          }),
      ),
      { offerId: 'oferta', option: 0 },
      'failed-precondition',
    ],
    [
      'a center without invoice settings',
      shop((c) => (c.sellsCounter = {})),
      { offerId: 'oferta', option: 0 },
      'failed-precondition',
    ],
  ])('refuses %s and writes nothing', async (_case, collections, record, code) => {
    const harness = await startBackend({ collections });
    // The row is spread last, so its requestId of undefined removes the default one and the case
    // really sends no id.
    await expectRefused(harness, 'buyPack', { requestId: 'compra-0001', ...record }, code);
  });

  // Passing null as the second argument starts the backend with nobody signed in. The record
  // itself is valid, so the missing caller is the reason for the refusal.
  it('refuses a visitor', async () => {
    const harness = await startBackend({ collections: shop() }, null);
    await expectRefused(
      harness,
      'buyPack',
      { requestId: 'compra-0001', offerId: 'oferta', option: 0 },
      'unauthenticated',
    );
  });

  // The answer is kept under the caller, the handler's name and the request id, in the same
  // transaction as the purchase. A repeat finds it before the offer is read and returns it without
  // writing.
  it('answers a repeated request as the first time and buys once, and a new request buys again', async () => {
    const harness = await startBackend({ collections: shop() });

    const first = await buy(harness, { offerId: 'oferta', option: 0 });
    const again = await buy(harness, { offerId: 'oferta', option: 0 });
    expect(again).toEqual(first);
    expect(await harness.list('sellsBonus')).toHaveLength(1);
    expect(await harness.list('sells')).toHaveLength(1);

    // The offer, option and caller are unchanged here. The new request id alone makes this a
    // second purchase with its own document.
    const other = await buy(harness, { offerId: 'oferta', option: 0, requestId: 'compra-0002' });
    expect(other.relatedId).not.toBe(first.relatedId);
    expect(await harness.list('sellsBonus')).toHaveLength(2);
  });
});

describe('charging a pack buyPack wrote', () => {
  // Buys option 0, priced at 90 euros, and builds the charge record for it. The purchase has to
  // come first, because the charge names the pack and the sale by the id in its answer.
  async function bought(cardNumber = '4242424242424242') {
    const harness = await startBackend({ collections: shop() });
    const answer = await buy(harness, { offerId: 'oferta', option: 0 });
    const payId = await savedMethodId(harness, cardNumber);
    const purchase = {
      type: 'Bono',
      isPrePay: false,
      amount: 90,
      obIds: { relatedId: answer.relatedId, sellId: answer.relatedId, bookType: '' },
    } as const;
    return { harness, id: answer.relatedId, record: chargeRecord(payId, purchase) };
  }

  it('charges the price the backend computed and only then marks the pack paid', async () => {
    const { harness, id, record } = await bought();
    // The refused attempt comes first on purpose: the pack must still be unpaid after it, and the
    // same record with the right amount must still go through.
    await expectRefused(harness, 'rememberPaymentIntentV2', { ...record, amount: 0.5 }, 'invalid-argument');
    expect(await harness.read('sellsBonus', id)).toMatchObject({ firstPayment: false, leftToPay: 90 });

    await expect(harness.call('rememberPaymentIntentV2', record)).resolves.toMatchObject({ status: 'succeeded' });

    // The card service counts in cents, so 90 euros appear as 9000. A list of exactly one charge
    // also shows that the attempt at 0.5 charged nothing.
    expect(harness.backend.cards.contents().charges).toEqual([
      expect.objectContaining({ amount: 9000, destination: 'acct_centro' }),
    ]);
    expect(await harness.read('sellsBonus', id)).toMatchObject({ firstPayment: true, leftToPay: 0 });
  });

  // A card declined at the charge does not make the call reject. It resolves with a status, so the
  // caller has to look at the status to learn that the pack is still unpaid.
  it('leaves the pack unpaid when the card is declined', async () => {
    const { harness, id, record } = await bought('4000000000000341');
    await expect(harness.call('rememberPaymentIntentV2', record)).resolves.toMatchObject({
      status: 'requires_payment_method',
    });
    expect(await harness.read('sellsBonus', id)).toMatchObject({ firstPayment: false, leftToPay: 90 });
  });

  // Both rows alter the stored sale after buyPack has written it. The purchase record still holds
  // 9000 cents and the center 'centro', so the sale no longer agrees with it.
  it.each([
    ['a sale whose amount was changed after the purchase', { amount: 0.5 }],
    ['a sale moved to another center', { centerId: 'cerrado' }],
  ])('refuses to charge %s', async (_case, change) => {
    const { harness, id, record } = await bought();
    const sale = await harness.read('sells', id);
    // The whole sale is written back with the change on top, so the fields not named in the row
    // stay as they were.
    await harness.backend.db.setDoc(harness.backend.db.doc(harness.backend.db.db, 'sells', id), { ...sale, ...change });
    await expectRefused(
      harness,
      'rememberPaymentIntentV2',
      { ...record, amount: (change as { amount?: number }).amount ?? 90 },
      'failed-precondition',
    );
  });

  // The fixtures hold the pack 'bono' with its sale, but the purchases collection is emptied, so
  // no record written by the backend vouches for its price. A stored sale is not enough for a
  // charge.
  it('refuses to charge a pack sale the backend did not write', async () => {
    const collections = purchases();
    collections.purchases = {};
    const harness = await startBackend({ collections });
    const purchase = {
      type: 'Bono',
      isPrePay: false,
      amount: 90,
      obIds: { relatedId: 'bono', sellId: 'bono', bookType: '' },
    } as const;
    await expectRefused(
      harness,
      'rememberPaymentIntentV2',
      chargeRecord(await savedMethodId(harness), purchase),
      'failed-precondition',
    );
  });
});
