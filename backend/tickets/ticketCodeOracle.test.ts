// A gift code, and the sale stored under it, must not be found out by asking: every function
// that takes a code or a sale id answers one that another customer holds exactly as one that
// nothing holds, and changes nothing.
import { resetClock, setClock } from '../../src/platform/clock';
import { chargeRecord, purchases, savedMethodId } from '../payments/testing/purchases';
import { startBackend, type Harness } from '../testing/backendHarness';
import * as ticketCodes from './ticketCodes';

/** Bea's ticket and its sale; Ana's own ticket 123abc. */
const BEAS_CODE = '999bea';
/**
 * Has to stay unused by the fixtures: its answer is the measure the held code's answer is compared
 * with.
 */
const FREE_CODE = '000fff';

function world() {
  const collections = purchases();
  // Stores Bea's sale under the ticket's own code, so a function that looks up sales meets a held
  // id just as one that looks up tickets does.
  collections.sells = {
    ...collections.sells,
    [BEAS_CODE]: {
      docId: BEAS_CODE,
      uidInCol: BEAS_CODE,
      userUid: 'bea',
      centerId: 'centro',
      amount: 40,
      allTypes: ['TICKS'],
    },
  };
  return collections;
}

/**
 * One way of asking about an id. A row's record should be the same for both ids except where the
 * id itself goes, or a difference in the answers would prove nothing.
 */
interface Row {
  readonly name: string;
  readonly handler: string;
  /** The record naming `held` (another customer's) or a free one; `payId` is a card Ana saved. */
  readonly record: (id: string, payId: string) => object;
  /**
   * Given per row because not all handlers ask by code: the pending ticket is named by document
   * id.
   */
  readonly held: string;
  readonly free: string;
}

/**
 * Takes what is charged first and the saved card later, as the card exists only once a test's
 * backend runs. The amount equals the 40 of Bea's sale, so a differing sum cannot be what refuses
 * the charge.
 */
const charge =
  (type: 'Ticket' | 'Reserva', relatedId: string, sellId: string, bookType = '') =>
  (payId: string) =>
    chargeRecord(payId, { type, isPrePay: false, amount: 40, obIds: { relatedId, sellId, bookType } });

const ROWS: Row[] = [
  {
    name: 'relating a ticket by its code',
    handler: 'relateTicket',
    // Ana's own address and the right center, which leaves the code as the reason to refuse.
    record: (code) => ({ email: 'ana@example.com', centerId: 'centro', displayName: 'Centro Luz', code, amount: 40 }),
    held: BEAS_CODE,
    free: FREE_CODE,
  },
  {
    name: 'mailing a paid ticket',
    handler: 'ticketPaid',
    // The ticket's id changes along with the code, so that the held case is a matching pair.
    record: (code) => ({ ticket: { uid: code === BEAS_CODE ? 't3' : 'nada', code }, centerName: 'Centro Luz' }),
    held: BEAS_CODE,
    free: FREE_CODE,
  },
  {
    name: 'paying a pending ticket',
    handler: 'buyTicket',
    // Both asks share one request id. That works because a refusal throws inside the transaction
    // and records no answer to repeat.
    record: (id) => ({ requestId: 'pago-0001', ticketId: id }),
    held: 'pendingBea',
    free: 'nada',
  },
  {
    name: 'charging a ticket by its code',
    handler: 'rememberPaymentIntentV2',
    record: (code, payId) => charge('Ticket', code, code)(payId),
    held: BEAS_CODE,
    free: FREE_CODE,
  },
  {
    name: 'charging a booking of one’s own under a sale id',
    handler: 'rememberPaymentIntentV2',
    // `single` stays fixed and the sale id alone varies.
    record: (id, payId) => charge('Reserva', 'single', id, 'simple')(payId),
    held: BEAS_CODE,
    free: FREE_CODE,
  },
  {
    name: 'reporting a failed charge of a ticket',
    handler: 'errorStripePayment',
    record: (code) => ({ type: 'Ticket', isPrePay: false, obIds: { relatedId: code, sellId: code, bookType: '' } }),
    held: BEAS_CODE,
    free: FREE_CODE,
  },
  {
    name: 'reporting a failed charge of one’s own ticket under a sale id',
    handler: 'errorStripePayment',
    // The ticket stays Ana's `123abc`; just the sale id is another's.
    record: (id) => ({ type: 'Ticket', isPrePay: false, obIds: { relatedId: '123abc', sellId: id, bookType: '' } }),
    held: BEAS_CODE,
    free: FREE_CODE,
  },
  {
    name: 'asking the receipt of a sale',
    handler: 'receiptSellV2',
    record: (id) => ({ sellId: id, paymentIntentId: 'pi_cualquiera' }),
    held: BEAS_CODE,
    free: FREE_CODE,
  },
];

async function refusal(harness: Harness, handler: string, record: object) {
  const before = harness.state();
  // A call that succeeds becomes the code `answered`, which then fails the comparison with
  // `functions/not-found`.
  const error = await harness.call(handler, record).then(
    () => ({ code: 'answered', message: '' }),
    (failure: { code: string; message: string }) => failure,
  );
  // Checked after both asks, which also means the second starts from the same state as the first.
  expect(harness.state()).toEqual(before);
  return { code: error.code, message: error.message };
}

describe('a code another customer holds is answered as a free one', () => {
  it.each(ROWS)('$name', async ({ handler, record, held, free }) => {
    const harness = await startBackend({ collections: world() });
    // Saved before the first snapshot, so the new card does not count as a change.
    const payId = await savedMethodId(harness);

    const taken = await refusal(harness, handler, record(held, payId));
    const unknown = await refusal(harness, handler, record(free, payId));

    // Pinned first: two records refused alike for being malformed would also be equal.
    expect(unknown.code).toBe('functions/not-found');
    expect(taken).toEqual(unknown);
  });
});

describe('a new ticket’s code', () => {
  // Months count from zero, so this is 5 March 2030; its milliseconds begin with 189, as the codes
  // below do.
  beforeEach(() => setClock(() => new Date(2030, 2, 5, 17, 45)));
  afterEach(() => {
    resetClock();
    jest.restoreAllMocks();
  });

  it('is drawn by the backend whatever code the record proposes, taken or free', async () => {
    const harness = await startBackend({ collections: world() });
    // One code per purchase. A second draw within the first purchase would use up `189a02` and
    // fail the comparison below.
    jest.spyOn(ticketCodes, 'drawTicketCode').mockReturnValueOnce('189a01').mockReturnValueOnce('189a02');

    const overTaken = (await harness.call('buyTicket', {
      requestId: 'regalo-0001',
      bono: false,
      amount: 30,
      code: BEAS_CODE,
    })) as { sellId: string };
    // Needs a request id of its own, or it would get the first purchase's answer back.
    const overFree = (await harness.call('buyTicket', {
      requestId: 'regalo-0002',
      bono: false,
      amount: 30,
      code: '189fff',
    })) as { sellId: string };

    expect([overTaken.sellId, overFree.sellId]).toEqual(['189a01', '189a02']);
    // The proposed free code was not used for a sale on the side either.
    expect(await harness.read('sells', '189fff')).toBeUndefined();
  });
});
