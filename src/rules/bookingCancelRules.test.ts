/*
 * Pins down the cancellation rules with in-memory bookings, calling each rule directly with no
 * database. Small builders make the stored records, and tables of cases feed them to a rule and
 * compare the plain result. Several rules ask whether a field exists rather than what it holds, so
 * leaving out `senderUid` or `cancelled` in a case means something different from setting it to an
 * empty or false value. The clock comes in as an argument wherever a result depends on it.
 */
import type { BookingDoc, StoredBooking } from '../data/types';
import {
  cancelChanges,
  groupAfterCancel,
  hasStarted,
  liveBookings,
  mayCancelMember,
  modEntry,
  modificationDateText,
  giveBackFor,
  pairReminderId,
  servicesUsedAfterReturn,
  withdrawnReminderId,
} from './bookingCancelRules';

/**
 * An ISO text with a time but no zone is read as local time, so stamps and the expected dates
 * written the same way agree in whatever zone the tests run. The rules need nothing but `toDate`
 * from a timestamp.
 */
const stamp = (iso: string) => ({ toDate: () => new Date(iso) });

/**
 * The extra fields are spread last, so a case can override the default times. The cast lets a case
 * leave out required fields.
 */
function stored(id: string, fields: Record<string, unknown>): StoredBooking {
  return {
    id,
    data: {
      StartTime: stamp('2027-03-05T10:00:00'),
      EndTime: stamp('2027-03-05T11:00:00'),
      ...fields,
    } as unknown as BookingDoc,
  };
}

describe('liveBookings', () => {
  it('keeps only bookings without a cancelled field, in delivery order, with their ids and dates', () => {
    // `c` is dropped although its value is false, because the presence of the `cancelled` key
    // decides. The `idBook` of 'otro' inside the data must lose to the document id `a`.
    const listed = liveBookings([
      stored('b', { idBook: '' }),
      stored('c', { idBook: 'c', cancelled: false }),
      stored('d', { idBook: 'd', cancelled: true }),
      stored('a', { idBook: 'otro' }),
    ]);
    // `b` stays ahead of `a`: the list is filtered, not sorted.
    expect(listed.map((book) => book.idBook)).toEqual(['b', 'a']);
    expect(listed[0]?.StartTime).toEqual(new Date('2027-03-05T10:00:00'));
    expect(listed[0]?.EndTime).toEqual(new Date('2027-03-05T11:00:00'));
  });
});

describe('mayCancelMember', () => {
  // Each tuple is id, start in minutes from the beginning of the day (600 is 10:00) and optional
  // extra fields. All members share one `StartTime`, so `momentIntervalIni` alone decides which is
  // earliest.
  const group = (...members: [string, number, Record<string, unknown>?][]) =>
    members.map(([id, start, extra]) => stored(id, { momentIntervalIni: start, ...extra }));

  // In the third case `a` is cancelled, so the earliest live member is `b` at 660; it has no
  // `senderUid` and must wait. A later member may go whatever fields it has, and a fake e-mail
  // address settles the answer before the group is looked at.
  it.each([
    [
      'the earliest member, which carries the reminder',
      group(['a', 600, { senderUid: 'r' }], ['b', 660]),
      'a',
      false,
      true,
    ],
    ['a later member', group(['a', 600, { senderUid: 'r' }], ['b', 660], ['c', 720]), 'c', false, true],
    [
      'the new earliest member before the back end moved the reminder',
      group(['a', 600, { cancelled: true, senderUid: 'r' }], ['b', 660], ['c', 720]),
      'b',
      false,
      false,
    ],
    [
      'the new earliest member once it has its reminder',
      group(['a', 600, { cancelled: true }], ['b', 660, { senderUid: 'r2' }]),
      'b',
      false,
      true,
    ],
    [
      'the new earliest member, listed out of time order',
      group(['c', 720], ['b', 660], ['a', 600, { cancelled: true }]),
      'b',
      false,
      false,
    ],
    ['a customer without a real e-mail address', group(['a', 600, { cancelled: true }], ['b', 660]), 'b', true, true],
  ])('%s', (_case, members, idBook, fakeEmail, expected) => {
    expect(mayCancelMember(members, idBook, fakeEmail)).toBe(expected);
  });
});

describe('pairReminderId', () => {
  // The second case shows that the search stops at the first member holding the key: the empty
  // value on `a` gives '', and 'rem-2' on `b` is not reached.
  it.each([
    ['the first member with the field', [stored('a', {}), stored('b', { senderUid: 'rem-1' })], 'rem-1'],
    ['an empty field on the first carrier', [stored('a', { senderUid: '' }), stored('b', { senderUid: 'rem-2' })], ''],
    ['no member with the field', [stored('a', {}), stored('b', {})], ''],
  ])('%s', (_case, pair, expected) => {
    expect(pairReminderId(pair)).toBe(expected);
  });
});

describe('the marks of a cancellation', () => {
  const counter = [
    { multCounterId: 'm1', servicePrice: 20 },
    { multCounterId: 'm2', servicePrice: 30 },
    { multCounterId: 'm3', servicePrice: 10 },
  ];
  // The last character of the id picks the counter entry, `g2` taking `m2`, so ids here must end
  // in 1, 2 or 3. `multiSer` without `doubleWorker` is what selects the group rules.
  const member = (id: string, start: number, extra: Record<string, unknown> = {}) =>
    stored(id, {
      multiSer: true,
      randomMultId: 'g',
      multCounter: counter,
      multCounterId: `m${id.slice(-1)}`,
      momentIntervalIni: start,
      ...extra,
    });
  // Takes zero-based positions of the entries that stay: `rest(1, 2)` keeps `m2` and `m3` with
  // amount 30 + 10 = 40.
  const rest = (...kept: number[]) => ({
    multCounter: kept.map((index) => counter[index]),
    amount: kept.reduce((sum, index) => sum + (counter[index]?.servicePrice ?? 0), 0),
  });

  // In the second case the next member receives an empty `senderUid`: the key alone is enough for
  // `mayCancelMember` to let it go later. Members cancelled before still get the new entries and
  // total, as `g2` does in the third case.
  it.each([
    [
      'the earliest member hands its reminder id on to the next live one',
      [member('g1', 600, { senderUid: 'rem' }), member('g2', 660), member('g3', 720)],
      'g1',
      { g1: { cancelled: true, ...rest(1, 2) }, g2: { ...rest(1, 2), senderUid: 'rem' }, g3: rest(1, 2) },
    ],
    [
      'an earliest member without a reminder still lets the next one go',
      [member('g3', 720), member('g1', 600), member('g2', 660)],
      'g1',
      { g3: rest(1, 2), g1: { cancelled: true, ...rest(1, 2) }, g2: { ...rest(1, 2), senderUid: '' } },
    ],
    [
      'the next live member skips one cancelled before',
      [member('g1', 600, { senderUid: 'rem' }), member('g2', 660, { cancelled: true }), member('g3', 720)],
      'g1',
      { g1: { cancelled: true, ...rest(1, 2) }, g2: rest(1, 2), g3: { ...rest(1, 2), senderUid: 'rem' } },
    ],
    [
      'a later member hands nothing on',
      [member('g1', 600, { senderUid: 'rem' }), member('g2', 660), member('g3', 720)],
      'g3',
      { g1: rest(0, 1), g2: rest(0, 1), g3: { cancelled: true, ...rest(0, 1) } },
    ],
  ])('%s', (_case, group, idBook, expected) => {
    const booking = group.find(({ id }) => id === idBook) as StoredBooking;
    // Keying the changes by booking id leaves their order unchecked, but a missing or extra member
    // fails the comparison.
    expect(Object.fromEntries(cancelChanges(booking, group).map(({ idBook: id, fields }) => [id, fields]))).toEqual(
      expected,
    );
  });

  it('marks both bookings of a pair, whichever was tapped, and a single booking alone', () => {
    // Neither record has a `senderUid`, and the second is the one tapped; the changes still follow
    // the order of the group.
    const pair = [stored('a', { doubleWorker: true }), stored('b', { doubleWorker: true })];
    expect(cancelChanges(pair[1] as StoredBooking, pair)).toEqual([
      { idBook: 'a', fields: { cancelled: true } },
      { idBook: 'b', fields: { cancelled: true } },
    ]);
    const single = stored('s', {});
    expect(cancelChanges(single, [single])).toEqual([{ idBook: 's', fields: { cancelled: true } }]);
  });

  // The booking itself is added to the group passed in, as the rule expects, and skips itself by
  // id when it looks for other live members.
  it.each([
    ['a single booking withdraws its own', stored('s', { senderUid: 'r1' }), [], 'r1'],
    ['a single booking without one withdraws none', stored('s', {}), [], ''],
    [
      'a pair withdraws the one its carrier names',
      stored('b', { doubleWorker: true }),
      [stored('a', { doubleWorker: true, senderUid: 'rp' })],
      'rp',
    ],
    [
      'a group member with live members left withdraws none',
      member('g1', 600, { senderUid: 'rem' }),
      [member('g2', 660)],
      '',
    ],
    [
      'the last live member withdraws the group’s',
      member('g2', 660, { senderUid: 'rem' }),
      [member('g1', 600, { cancelled: true })],
      'rem',
    ],
  ])('reminder: %s', (_case, booking, others, expected) => {
    expect(withdrawnReminderId(booking, [booking, ...others])).toBe(expected);
  });
});

describe('hasStarted', () => {
  const at = stamp('2027-03-05T10:00:00');
  // The start is inclusive: at exactly 10:00:00 the booking counts as begun.
  it.each([
    ['before its start', new Date('2027-03-05T09:59:59'), false],
    ['at its start', new Date('2027-03-05T10:00:00'), true],
    ['after it', new Date('2027-04-05T10:00:00'), true],
  ])('%s', (_case, when, expected) => {
    expect(hasStarted({ StartTime: at }, when)).toBe(expected);
  });

  // With no start there is nothing to compare, and the rule falls on the side that blocks
  // cancelling.
  it('counts a booking without a start as begun', () => {
    expect(hasStarted({}, new Date('2027-03-05T09:00:00'))).toBe(true);
  });
});

describe('groupAfterCancel', () => {
  it('takes out the member entry and totals the rest, prices stored as numbers or text', () => {
    // The text '30' must be converted before adding, or the sum would join strings. Without `m1`
    // the total is 30 + 12.5 = 42.5, and the kept entry still holds its price as text.
    const counter = [
      { multCounterId: 'm1', servicePrice: 20, serviceName: 'Uno' },
      { multCounterId: 'm2', servicePrice: '30', serviceName: 'Dos' },
      { multCounterId: 'm3', servicePrice: 12.5 },
    ];
    expect(groupAfterCancel(counter, 'm1')).toEqual({ multCounter: [counter[1], counter[2]], amount: 42.5 });
    expect(groupAfterCancel(counter.slice(0, 2), 'm2')).toEqual({ multCounter: [counter[0]], amount: 20 });
  });
});

describe('giving back what paid a booking', () => {
  const booking = { serviceId: 'x', numberSesSer: 2 };
  const limit = (id: string, sesNumber: number) => ({ id, name: id, sesNumber });

  const full = { ...booking, bonoSellId: 'pack-1' };
  const ticket = {
    uid: 't1',
    servicesUsed: [
      { id: 'x', name: 'x' },
      { id: 'y', name: 'y' },
    ],
  };

  // The ticket is considered first, so in the last case the pack's limit stays untouched.
  // Otherwise limits decide: with two sessions booked, `x` goes from 0 to 2 while `w` stays at 1.
  it.each([
    [
      'a pack without limits gets the sessions counted up',
      {},
      undefined,
      { kind: 'sessions', bonoSellId: 'pack-1', sessions: 2 },
    ],
    [
      'a pack with limits gets them on the booked service only',
      { servicesLimit: [limit('w', 1), limit('x', 0)] },
      undefined,
      { kind: 'servicesLimit', bonoSellId: 'pack-1', servicesLimit: [limit('w', 1), limit('x', 2)] },
    ],
    [
      'a pack with limits but none for the service is left as it is',
      { servicesLimit: [limit('w', 1)] },
      undefined,
      { kind: 'servicesLimit', bonoSellId: 'pack-1', servicesLimit: [limit('w', 1)] },
    ],
    [
      "a ticket's pack gives the service back to the ticket, whatever the pack holds",
      { servicesLimit: [limit('x', 0)] },
      ticket,
      { kind: 'ticket', ticketId: 't1', servicesUsed: [{ id: 'y', name: 'y' }] },
    ],
  ])('%s', (_case, pack, held, expected) => {
    expect(giveBackFor(pack, held, full)).toEqual(expected);
  });

  it('takes every use of the booked service off a ticket', () => {
    // `x` appears twice on purpose: returning the service removes both uses, not one.
    const used = [
      { id: 'x', name: 'Equis' },
      { id: 'y', name: 'Ye' },
      { id: 'x', name: 'Equis' },
    ];
    expect(servicesUsedAfterReturn(used, 'x')).toEqual([{ id: 'y', name: 'Ye' }]);
  });
});

describe('modification log entry', () => {
  // Months count from zero in the constructor, so 2 is March and must print as 03. Dates are built
  // and read in local time, which keeps the texts independent of the zone.
  it.each([
    [new Date(2027, 2, 5, 9, 7), '05-03-2027 09:07'],
    [new Date(2027, 11, 31, 23, 59), '31-12-2027 23:59'],
    [new Date(2027, 0, 1, 0, 0), '01-01-2027 00:00'],
  ])('writes %s as %s', (when, text) => {
    expect(modificationDateText(when)).toBe(text);
  });

  it('copies the booking and marks itself the latest', () => {
    const book = {
      idBook: 'b1',
      author: 'Clara Cliente',
      customerUid: 'u1',
      centerId: 'c1',
      created: '01-03-2027 12:00',
    };
    expect(modEntry(book, 'Cancelada', 'Clara', new Date(2027, 2, 5, 9, 7))).toEqual({
      idBook: 'b1',
      type: 'Cancelada',
      author: 'Clara Cliente',
      creator: 'Clara',
      latest: true,
      userUid: 'u1',
      centerId: 'c1',
      createdDate: '01-03-2027 12:00',
      modificationDate: '05-03-2027 09:07',
    });
    // A booking without `created` gets an empty text in the log rather than an undefined field.
    // The current time is harmless here because `createdDate` alone is compared.
    expect(
      modEntry({ ...book, created: undefined as unknown as string }, 'Cancelada', 'Clara', new Date()).createdDate,
    ).toBe('');
  });
});
