/*
 * Runs the mail-sending handlers against a harness backend with a clock the tests set, and checks
 * who gets a mail, what it says and how many go out. The three calls in the table share one set of
 * cases: the right address, a repeat, an unverified caller and a failed mail server. The last
 * group fills the hourly count of a caller and the daily count of a recipient, then moves the
 * clock past each window to see sending resume.
 */
import { resetClock, setClock } from '../../src/platform/clock';
import { baseCollections, CENTER, expectRefused, startBackend, type Harness } from '../testing/backendHarness';
import { chargeRecord, PAID, purchases, savedMethodId } from '../payments/testing/purchases';
import { MAILS_PER_CALLER_PER_HOUR, MAILS_PER_RECIPIENT_PER_DAY } from './boundedMail';

/**
 * Stored on the tickets and the sale and sent in the requests, so a handler that took its
 * recipient from either would fail the address check.
 */
const STRANGER = 'extrano@example.com';
/**
 * Passed as a display name or center name; the mails must be built from stored texts and so never
 * contain it.
 */
const CALLER_TEXT = 'Gana dinero en http://estafa.example';
const START = new Date('2030-03-01T10:00:00Z');

/** Paid tickets of ana's made out to a stranger's address: a mail must still go to ana's own. */
function withTickets(collections = baseCollections(), count = 1) {
  // Replaces the tickets of the collections it is given. Code and id carry the index, so relate(3)
  // asks for regalo3 by its code c0de3, and different indexes count as different mails, not
  // repeats.
  collections.tickets = Object.fromEntries(
    Array.from({ length: count }, (_, index) => [
      `regalo${index}`,
      {
        uid: `regalo${index}`,
        code: `c0de${index}`,
        centerId: CENTER,
        userEmits: 'ana',
        userEmail: STRANGER,
        userReceives: '',
        paid: true,
        bono: false,
        amount: 20,
      },
    ]),
  );
  return collections;
}

const relate = (index = 0) => ({
  email: STRANGER,
  centerId: CENTER,
  displayName: CALLER_TEXT,
  code: `c0de${index}`,
  amount: 20,
});

interface MailCall {
  readonly name: string;
  readonly start: () => Promise<{ harness: Harness; record: object }>;
}

/**
 * Each start builds a new backend when its test runs, so neither the ledger nor the mailbox
 * carries over from one case to the next.
 */
const MAIL_CALLS: readonly MailCall[] = [
  {
    name: 'relateTicket',
    start: async () => ({ harness: await startBackend({ collections: withTickets() }), record: relate() }),
  },
  {
    name: 'ticketPaid',
    start: async () => ({
      harness: await startBackend({ collections: withTickets() }),
      record: { ticket: { uid: 'regalo0', code: 'c0de0' }, centerName: CALLER_TEXT },
    }),
  },
  {
    name: 'receiptSellV2',
    // A receipt needs a charge to refer to, so the sale is charged first and the returned id goes
    // into the record. The charge itself must send no mail, as the tests count the receipt as the
    // first.
    start: async () => {
      const collections = purchases();
      collections.sells!.venta = { ...collections.sells!.venta, email: STRANGER };
      const harness = await startBackend({ collections });
      const { id } = (await harness.call(
        'rememberPaymentIntentV2',
        chargeRecord(await savedMethodId(harness), PAID.booking),
      )) as { id: string };
      return { harness, record: { sellId: 'venta', paymentIntentId: id } };
    },
  },
];

// The clock stands still within a test unless it is set again, so the sends of a loop all fall
// inside one window.
beforeEach(() => setClock(() => START));
afterEach(resetClock);

describe.each(MAIL_CALLS)('$name', ({ name, start }) => {
  it('mails the caller’s verified address with the stored texts, and a repeat sends nothing new', async () => {
    const { harness, record } = await start();
    const first = await harness.call(name, record);
    const mails = harness.backend.mailbox.list();
    expect(mails.map((mail) => mail.to)).toEqual(['ana@example.com']);
    expect(JSON.stringify(mails)).not.toContain(CALLER_TEXT);

    await expect(harness.call(name, record)).resolves.toEqual(first);
    expect(harness.backend.mailbox.list()).toHaveLength(1);
  });

  it('refuses a caller without a verified address and sends nothing', async () => {
    const { harness, record } = await start();
    await harness.backend.accounts.setEmailVerified('ana', false);
    await expectRefused(harness, name, record, 'failed-precondition');
    expect(harness.backend.mailbox.list()).toEqual([]);
  });

  it('sends the mail on a repeat when the mail server failed the first time', async () => {
    const { harness, record } = await start();
    const { mailbox } = harness.backend;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first send fails. The repeat comes at the same instant, so it gets through only
    // because the failure released the reservation; one left behind would block it for ten
    // minutes.
    jest.spyOn(mailbox, 'send').mockRejectedValueOnce(new Error('421 try again later'));
    await expect(harness.call(name, record)).rejects.toMatchObject({ code: 'functions/internal' });
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();

    await harness.call(name, record);
    expect(mailbox.list()).toHaveLength(1);
  });
});

describe('the bounds', () => {
  it(`lets a caller send ${MAILS_PER_CALLER_PER_HOUR} mails an hour, refuses the next, and sends again an hour later`, async () => {
    // One ticket more than the bound: with 10 allowed, tickets 0 to 9 are mailed and ticket 10 is
    // refused.
    const harness = await startBackend({ collections: withTickets(baseCollections(), MAILS_PER_CALLER_PER_HOUR + 1) });
    for (let index = 0; index < MAILS_PER_CALLER_PER_HOUR; index += 1)
      await harness.call('relateTicket', relate(index));
    await expectRefused(harness, 'relateTicket', relate(MAILS_PER_CALLER_PER_HOUR), 'resource-exhausted');

    // At 61 minutes the ten sends have left the hour's window. The refused ticket now goes out,
    // since the refusal stored no marker for it, which makes 11 mails.
    setClock(() => new Date(START.getTime() + 61 * 60 * 1000));
    await harness.call('relateTicket', relate(MAILS_PER_CALLER_PER_HOUR));
    expect(harness.backend.mailbox.list()).toHaveLength(MAILS_PER_CALLER_PER_HOUR + 1);
  });

  it(`lets an address receive ${MAILS_PER_RECIPIENT_PER_DAY.emailChange} change links a day, whoever asks`, async () => {
    const harness = await startBackend();
    const bound = MAILS_PER_RECIPIENT_PER_DAY.emailChange;
    for (let index = 0; index < bound; index += 1) {
      // Callers alternate, so with a bound of 3 Ana has sent two and Bea one. Ana's next is
      // refused by the address's count, far below her own limit of 10.
      await harness.signInAs(index % 2 === 0 ? 'ana@example.com' : 'bea@example.com');
      const uid = index % 2 === 0 ? 'ana' : 'bea';
      await expect(harness.call('changeUserEmailFromApp', { uid, newEmail: STRANGER })).resolves.toBe(true);
    }
    await harness.signInAs('ana@example.com');
    await expectRefused(harness, 'changeUserEmailFromApp', { uid: 'ana', newEmail: STRANGER }, 'resource-exhausted');

    // The recipient's window is a day, so 25 hours clear it and the fourth link arrives.
    setClock(() => new Date(START.getTime() + 25 * 60 * 60 * 1000));
    await expect(harness.call('changeUserEmailFromApp', { uid: 'ana', newEmail: STRANGER })).resolves.toBe(true);
    expect(harness.backend.mailbox.listFor(STRANGER)).toHaveLength(bound + 1);
  });
});
