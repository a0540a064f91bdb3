/*
 * Buys gift tickets through a locally run backend and checks the documents, charges and mails that
 * result. Each test builds its collections with shop(), starts a backend, calls buyTicket and
 * reads tickets and sales back. The clock and the code draw are fixed before each test, so codes
 * and dates can be compared exactly. A purchase leaves the ticket unpaid with a sale stored under
 * its code; the later groups carry that code on to rememberPaymentIntentV2, which marks the ticket
 * paid, and to relateTicket, which mails it. The last group pays for a ticket that is already
 * stored, named by its ticketId.
 */
import { resetClock, setClock } from '../../src/platform/clock';
import type { DocumentData, TimestampValue } from '../../src/platform/db/types';
import { chargeRecord, purchases, savedMethodId } from '../payments/testing/purchases';
import { expectRefused, startBackend, type Harness } from '../testing/backendHarness';
import * as ticketCodes from './ticketCodes';

/** Tuesday 5 March 2030, 17:45 local time: every code drawn then starts with "189". */
const NOW = new Date(2030, 2, 5, 17, 45);
/** The code the backend draws first. */
const DRAWN = '189abc';

type Collections = ReturnType<typeof purchases>;

/** Ana's center with its catalogue and invoice settings, and no ticket sold yet. */
function shop(change: (collections: Collections) => void = () => undefined): Collections {
  // Starts from the payment tests' data and empties what buyTicket writes, so that a count of one
  // ticket or one sale proves a single purchase.
  const collections = purchases();
  collections.sells = {};
  collections.tickets = {};
  collections.purchases = {};
  // Runs after the emptying, so a test can put back a ticket or a sale of its own.
  change(collections);
  return collections;
}

/**
 * The relatedId and the sellId are both the ticket's code, not the id of the ticket's document.
 */
interface Created {
  valid: boolean;
  relatedId: string;
  sellId: string;
  bookType: string;
}

/**
 * The request id is fixed, so a second call in the same test counts as a repeat of the first. The
 * record is spread after it and can replace it, even with undefined.
 */
const buy = (harness: Harness, record: object) =>
  harness.call('buyTicket', { requestId: 'regalo-0001', ...record }) as Promise<Created>;

/**
 * Adds the document's id as docId, so a test can compare it with the uid stored inside.
 */
async function ticketsOf(harness: Harness): Promise<DocumentData[]> {
  return (await harness.list('tickets')).map(({ id, data }) => ({ docId: id, ...data }));
}

beforeEach(() => {
  // Hands out a fresh Date on each reading, so code that changes the one it got cannot move NOW.
  setClock(() => new Date(NOW));
  // Every draw gives the same code, so a test where that code is taken must queue another one, or
  // no draw would ever be free.
  jest.spyOn(ticketCodes, 'drawTicketCode').mockReturnValue(DRAWN);
});
// Clock and mock are shared by the tests of this file, so both are put back even when a test
// fails.
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('buyTicket', () => {
  it('writes an unpaid ticket of services priced from the catalogue, with its sale at the code drawn', async () => {
    const harness = await startBackend({ collections: shop() });

    // The price of 1 sent along must have no effect: the stored prices count, 50 for 'laser' and
    // 30 for 'corte', which gives the 80 expected below.
    const answer = await buy(harness, { bono: true, serviceIds: ['laser', 'corte'], amount: undefined, price: 1 });

    expect(answer).toEqual({ valid: true, relatedId: DRAWN, sellId: DRAWN, bookType: '' });
    const [ticket] = await ticketsOf(harness);
    // The uid is not known beforehand, so the test only asks that document id and stored uid
    // agree. Since toEqual rejects extra fields, this also shows that an unpaid ticket has no
    // sellsDate. The services keep the order of the request.
    expect(ticket).toEqual({
      docId: ticket?.uid,
      uid: ticket?.uid,
      bono: true,
      code: DRAWN,
      centerId: 'centro',
      userEmits: 'ana',
      userEmail: 'ana@example.com',
      customerName: 'ana',
      workerName: 'online',
      method: 'Tarjeta de crédito',
      amount: 80,
      paid: false,
      userReceives: '',
      servicesInc: [
        { name: 'Láser', id: 'laser' },
        { name: 'Corte', id: 'corte' },
      ],
      servicesUsed: [],
    });
    const sale = (await harness.read('sells', DRAWN)) ?? {};
    // The sale is dated at the start of the local day, while the line's orderDate below keeps the
    // time, 17:45.
    expect((sale.dateTime as TimestampValue).toDate()).toEqual(new Date(2030, 2, 5));
    expect(sale).toMatchObject({
      uidInCol: DRAWN,
      docId: DRAWN,
      centerId: 'centro',
      cross: false,
      userUid: 'ana',
      userName: 'ana',
      email: 'ana@example.com',
      amount: 80,
      paymentMethod: 'Tarjeta de crédito',
      allTypes: ['TICKS'],
      counter: 0,
      cif: 'B1',
      busName: 'Luz SL',
      dir: 'Calle 1',
      postal: '28001',
      sells: [
        {
          cross: false,
          name: DRAWN,
          amount: 80,
          workerName: 'online',
          type: 'TICKS',
          orderDate: '05-03-2030 17:45',
          parentId: DRAWN,
          paymentMethod: 'Tarjeta de crédito',
          userName: 'ana',
          userUid: 'ana',
          uidFind: expect.stringMatching(/^[0-9a-f-]{36}-\d+-centro$/),
          uidInCol: DRAWN,
        },
      ],
    });
  });

  it('stores a money ticket of 30 without service lists', async () => {
    const harness = await startBackend({ collections: shop() });

    await buy(harness, { bono: false, amount: 30 });

    const [ticket] = await ticketsOf(harness);
    expect(ticket).toMatchObject({ code: DRAWN, bono: false, amount: 30, paid: false });
    // Checked apart because toMatchObject lets extra fields pass.
    expect(ticket).not.toHaveProperty('servicesInc');
    expect(ticket).not.toHaveProperty('servicesUsed');
    expect(await harness.read('sells', DRAWN)).toMatchObject({ amount: 30, allTypes: ['TICKS'] });
  });

  // Each row is a request that is refused for what it asks. The amounts lie around the limits:
  // 0.36 is too small for a card, 1000.01 is one cent over the maximum of 1000, and 12.345 would
  // be 1234.5 cents.
  it.each([
    ['a service of another center', { bono: true, serviceIds: ['ajeno'] }, 'invalid-argument'],
    ['a two-worker service', { bono: true, serviceIds: ['masaje'] }, 'invalid-argument'],
    ['a service that is not stored', { bono: true, serviceIds: ['nada'] }, 'invalid-argument'],
    ['four services', { bono: true, serviceIds: ['corte', 'laser', 'presoterapia', 'nada'] }, 'invalid-argument'],
    ['a service chosen twice', { bono: true, serviceIds: ['corte', 'corte'] }, 'invalid-argument'],
    ['no service', { bono: true, serviceIds: [] }, 'invalid-argument'],
    [
      'a ticket of services with an amount of its own',
      { bono: true, serviceIds: ['corte'], amount: 1 },
      'invalid-argument',
    ],
    ['a ticket of money with services', { bono: false, amount: 30, serviceIds: ['corte'] }, 'invalid-argument'],
    ['a ticket of money without an amount', { bono: false }, 'invalid-argument'],
    ['an amount of 0', { bono: false, amount: 0 }, 'invalid-argument'],
    ['a negative amount', { bono: false, amount: -5 }, 'invalid-argument'],
    ['an amount below the smallest card charge', { bono: false, amount: 0.36 }, 'invalid-argument'],
    ['an amount of fractions of a cent', { bono: false, amount: 12.345 }, 'invalid-argument'],
    ['an amount above the largest a ticket of money can have', { bono: false, amount: 1000.01 }, 'invalid-argument'],
    ['an amount longer than the form takes', { bono: false, amount: 12345678901 }, 'invalid-argument'],
    ['an amount given as text', { bono: false, amount: '30' }, 'invalid-argument'],
    ['no kind of ticket', { amount: 30 }, 'invalid-argument'],
    ['no request id', { bono: false, amount: 30, requestId: undefined }, 'invalid-argument'],
  ])('refuses %s and writes nothing', async (_case, record, code) => {
    const harness = await startBackend({ collections: shop() });
    // The row comes after the default request id, so the row with requestId undefined really sends
    // none.
    await expectRefused(harness, 'buyTicket', { requestId: 'regalo-0001', ...record }, code);
  });

  // These requests are well formed and fail on what is stored, hence 'failed-precondition' and not
  // 'invalid-argument'. With 'corte' at '0.2' the sum stays below what a card can pay.
  it.each([
    ['a center without invoice settings', shop((c) => (c.sellsCounter = {}))],
    [
      'services whose prices sum to less than a card can pay',
      shop((c) => (c.services = { ...c.services, corte: { ...c.services?.corte, price: '0.2' } })),
    ],
  ])('refuses %s and writes nothing', async (_case, collections) => {
    const harness = await startBackend({ collections });
    await expectRefused(
      harness,
      'buyTicket',
      { requestId: 'regalo-0001', bono: true, serviceIds: ['corte'] },
      'failed-precondition',
    );
  });

  it('refuses a visitor', async () => {
    const harness = await startBackend({ collections: shop() }, null);
    await expectRefused(harness, 'buyTicket', { requestId: 'regalo-0001', bono: false, amount: 30 }, 'unauthenticated');
  });

  // A stored ticket that already holds the code the first draw gives.
  const ticketOf = (fields: object) => ({ uid: 'suyo', code: DRAWN, userEmits: 'centro', amount: 10, ...fields });
  // A code counts as taken by a ticket of any center, paid or not, and also by a sale without a
  // ticket, because the sale's document id is the code. Reusing it would overwrite that sale.
  it.each([
    [
      'a ticket the center issued and left unpaid',
      shop((c) => (c.tickets = { suyo: ticketOf({ centerId: 'centro', paid: false }) })),
    ],
    [
      'a paid ticket of another center',
      shop((c) => (c.tickets = { suyo: ticketOf({ centerId: 'cerrado', userEmits: 'bea', paid: true }) })),
    ],
    ['another sale', shop((c) => (c.sells = { [DRAWN]: { docId: DRAWN, userUid: 'bea', amount: 99 } }))],
  ])('draws another code when %s holds the one drawn', async (_case, collections) => {
    const harness = await startBackend({ collections });
    // The first draw meets the taken code and the second finds a free one. A third would get DRAWN
    // again from the default set in beforeEach.
    jest.mocked(ticketCodes.drawTicketCode).mockReturnValueOnce(DRAWN).mockReturnValueOnce('189def');

    const answer = await buy(harness, { bono: false, amount: 30 });

    expect(answer.sellId).toBe('189def');
    expect(await ticketsOf(harness)).toContainEqual(expect.objectContaining({ code: '189def', userEmits: 'ana' }));
    expect(await harness.read('sells', '189def')).toMatchObject({ userUid: 'ana', amount: 30 });
    // What held the code is left as it was, and holds it alone.
    expect(await harness.read('tickets', 'suyo')).toEqual(collections.tickets?.suyo);
    // In the two ticket rows there was no sale under this code, so both sides are undefined, which
    // shows that none was written there.
    expect(await harness.read('sells', DRAWN)).toEqual(collections.sells?.[DRAWN]);
    // The row with only a sale has no ticket 'suyo', so no ticket may hold the code in that case.
    expect((await ticketsOf(harness)).filter((ticket) => ticket.code === DRAWN)).toHaveLength(
      collections.tickets?.suyo ? 1 : 0,
    );
  });

  it('answers a repeated request as the first time and buys once', async () => {
    const harness = await startBackend({ collections: shop() });

    const first = await buy(harness, { bono: false, amount: 30 });
    // Same request id as the first call, through the default in buy().
    const again = await buy(harness, { bono: false, amount: 30 });

    expect(again).toEqual(first);
    expect(await ticketsOf(harness)).toHaveLength(1);
    expect(await harness.list('sells')).toHaveLength(1);
  });
});

describe('paying a ticket buyTicket wrote', () => {
  it('charges the catalogue price, marks the ticket paid, and mails the instructions to the buyer alone', async () => {
    const harness = await startBackend({ collections: shop() });
    const { sellId } = await buy(harness, { bono: true, serviceIds: ['corte'] });
    const payId = await savedMethodId(harness);
    // The amount is the catalogue price of 'corte', and the ids are the code buyTicket answered
    // with, used for both the ticket and its sale.
    const purchase = {
      type: 'Ticket',
      isPrePay: false,
      amount: 30,
      obIds: { relatedId: sellId, sellId, bookType: '' },
    } as const;

    // A charge of 0.5 against a sale of 30 is refused. It comes before the real charge, while the
    // ticket is still unpaid, so the amount is the reason for the refusal.
    await expectRefused(
      harness,
      'rememberPaymentIntentV2',
      chargeRecord(payId, purchase, { amount: 0.5 }),
      'invalid-argument',
    );
    await expect(harness.call('rememberPaymentIntentV2', chargeRecord(payId, purchase))).resolves.toMatchObject({
      status: 'succeeded',
    });
    expect(await ticketsOf(harness)).toEqual([expect.objectContaining({ code: sellId, paid: true })]);

    const relate = {
      email: 'ana@example.com',
      centerId: 'centro',
      displayName: 'Centro Luz',
      code: sellId,
      amount: 30,
    };
    // The state compared includes the mailbox, so this also shows that no mail left for the other
    // address.
    await expectRefused(harness, 'relateTicket', { ...relate, email: 'otra@example.com' }, 'invalid-argument');
    await harness.call('relateTicket', relate);
    // Filtered by the code, because other mails may be in the box. One address in the result means
    // one mail, to the buyer.
    expect(
      harness.backend.mailbox
        .list()
        .filter((mail) => mail.text.includes(sellId))
        .map((mail) => mail.to),
    ).toEqual(['ana@example.com']);
  });

  it('leaves the ticket unpaid, so relating it is refused, when the card is declined', async () => {
    const harness = await startBackend({ collections: shop() });
    const { sellId } = await buy(harness, { bono: false, amount: 30 });
    // This card can be saved as a payment method but is declined when charged, so the failure
    // comes at the payment and not while saving.
    const payId = await savedMethodId(harness, '4000000000000341');
    const purchase = {
      type: 'Ticket',
      isPrePay: false,
      amount: 30,
      obIds: { relatedId: sellId, sellId, bookType: '' },
    } as const;

    // A decline is an answer with a status, not a rejected call, so the caller has to look at the
    // status.
    await expect(harness.call('rememberPaymentIntentV2', chargeRecord(payId, purchase))).resolves.toMatchObject({
      status: 'requires_payment_method',
    });

    expect(await ticketsOf(harness)).toEqual([expect.objectContaining({ paid: false })]);
    await expectRefused(
      harness,
      'relateTicket',
      { email: 'ana@example.com', centerId: 'centro', displayName: 'Centro Luz', code: sellId, amount: 30 },
      'failed-precondition',
    );
  });
});

describe('paying a ticket the center left pending', () => {
  // Issued by the center, as userEmits shows, and made out to Ana with a capital letter. The
  // purchases below succeed, so the address is matched to hers without regard to case.
  const pending = {
    uid: 'pend',
    code: '555pen',
    bono: false,
    amount: 15,
    centerId: 'centro',
    userEmits: 'centro',
    userEmail: 'Ana@example.com',
    customerName: '',
    userReceives: '',
    workerName: 'Lucía',
    method: '',
    paid: false,
  };
  // Builds new collections on each call, so the rows of the table below share no data.
  const withPending = (fields: object = {}) => shop((c) => (c.tickets = { pend: { ...pending, ...fields } }));
  // Sends the ticket's id in place of a kind and an amount; the value comes from the stored
  // ticket.
  const pay = (harness: Harness, record: object = {}) =>
    harness.call('buyTicket', { requestId: 'pago-0001', ticketId: 'pend', ...record }) as Promise<Created>;

  it('writes its sale for the center that issued it at the value it stored, and marks it paid only when charged', async () => {
    const harness = await startBackend({ collections: withPending() });

    await expect(pay(harness)).resolves.toEqual({ valid: true, relatedId: '555pen', sellId: '555pen', bookType: '' });

    // Buying writes only the sale. The ticket stays exactly as it was until the card is charged.
    expect(await harness.read('tickets', 'pend')).toEqual(pending);
    // The userUid is the issuer's, here the center, while userName is the caller's. The email is
    // copied as the ticket holds it, capital letter included.
    expect(await harness.read('sells', '555pen')).toMatchObject({
      docId: '555pen',
      uidInCol: '555pen',
      userUid: 'centro',
      userName: 'ana',
      email: 'Ana@example.com',
      amount: 15,
      allTypes: ['TICKS'],
      sells: [
        expect.objectContaining({
          name: '555pen',
          amount: 15,
          workerName: 'Lucía',
          userUid: 'centro',
          orderDate: '05-03-2030 17:45',
        }),
      ],
    });

    const purchase = {
      type: 'Ticket',
      isPrePay: false,
      amount: 15,
      obIds: { relatedId: '555pen', sellId: '555pen', bookType: '' },
    } as const;
    await harness.call('rememberPaymentIntentV2', chargeRecord(await savedMethodId(harness), purchase));
    // The charge fills in the method and the sellsDate, which is again the start of the day,
    // without the 17:45.
    const paid = (await harness.read('tickets', 'pend')) ?? {};
    expect(paid).toMatchObject({ paid: true, method: 'Tarjeta de crédito' });
    expect((paid.sellsDate as TimestampValue).toDate()).toEqual(new Date(2030, 2, 5));
  });

  it('writes the sale to the caller’s own address for a ticket of the caller’s made out to another', async () => {
    // Ana may pay this one because she issued it, although the address on it is not hers. The sale
    // takes her own address, not the one on the ticket.
    const harness = await startBackend({
      collections: withPending({ userEmits: 'ana', userEmail: 'otra@example.com' }),
    });
    await pay(harness);
    expect(await harness.read('sells', '555pen')).toMatchObject({ userUid: 'ana', email: 'ana@example.com' });
  });

  it('answers a repeated request as the first time and writes one sale', async () => {
    const harness = await startBackend({ collections: withPending() });
    const first = await pay(harness);
    // The first call left a sale under the code, and a new request would be refused for that, as a
    // row below shows. The repeat gets its answer because its request id is recognised.
    await expect(pay(harness)).resolves.toEqual(first);
    expect(await harness.list('sells')).toHaveLength(1);
  });

  // A ticket that is not the caller's to pay gets the same 'not-found' as one that does not exist,
  // so the answer does not give away that it is there. A ticket that is hers but cannot be paid
  // gets 'failed-precondition', and a value or services sent along with the ticketId get
  // 'invalid-argument'.
  it.each([
    ['a ticket made out to another address', withPending({ userEmail: 'bea@example.com' }), {}, 'not-found'],
    ['a ticket of another center', withPending({ centerId: 'cerrado' }), {}, 'not-found'],
    ['a ticket that is not stored', withPending(), { ticketId: 'nada' }, 'not-found'],
    ['a ticket paid already', withPending({ paid: true }), {}, 'failed-precondition'],
    [
      'a ticket whose code has a sale already',
      shop((c) => ((c.tickets = { pend: pending }), (c.sells = { '555pen': { docId: '555pen', userUid: 'centro' } }))),
      {},
      'failed-precondition',
    ],
    ['a ticket without a value a card can pay', withPending({ amount: 'mucho' }), {}, 'failed-precondition'],
    ['a value of the caller’s own', withPending(), { amount: 1 }, 'invalid-argument'],
    ['services of the caller’s own', withPending(), { bono: true, serviceIds: ['corte'] }, 'invalid-argument'],
  ])('refuses %s and writes nothing', async (_case, collections, record, code) => {
    const harness = await startBackend({ collections });
    await expectRefused(harness, 'buyTicket', { requestId: 'pago-0001', ticketId: 'pend', ...record }, code);
  });
});
