// Cancelling a booking through the backend function on the embedded store, with its triggers:
// the booking with its pair or one member of its group is marked, the reminder withdrawn or
// handed on to the group's next member, the holds released, the cancellation logged and what
// paid it given back once; a cancellation that cannot be made writes nothing.
import { resetClock, setClock } from '../../src/platform/clock';
import { CENTER, expectRefused, startBackend, type Harness } from '../testing/backendHarness';
import { hourOption, line, makeBooking, movingCollections, type Made, type Payment } from './testing/madeBookings';

type Collections = Record<string, Record<string, Record<string, unknown>>>;

/**
 * Months count from zero, so this is 4 March 2030; the bookings start at minute 600 of it, 10:00.
 */
const MONDAY = new Date(2030, 2, 4);
const LUCIA: [string, string] = ['lucia', 'Lucía'];
const MARTA: [string, string] = ['marta', 'Marta'];

let harness: Harness;
const collections = () => (harness.state() as { collections: Collections }).collections;
let requests = 0;
/**
 * Each call without an id gets a new one, since a repeated request id is answered from the kept
 * answer without running the cancellation. A test of repeats passes its own id.
 */
const cancel = (idBook: string, requestId = `pedido-cancelar-${(requests += 1)}`) =>
  harness.call('cancelBooking', { requestId, idBook });
/**
 * A hold belongs to a booking document through its idBook field. The fallback covers a state that
 * has no holds collection.
 */
const holdIdsOf = (all: Collections, id: string) =>
  Object.entries(all.holds ?? {})
    .filter(([, hold]) => hold.idBook === id)
    .map(([holdId]) => holdId);

/**
 * The length is in minutes: 125 gives an option from 600 to 725, that is 10:00 to 12:05.
 */
async function make(
  cart: ReturnType<typeof line>[],
  length: number,
  payment: Payment,
  who: { uid?: string; tag?: string } = {},
): Promise<Made> {
  const made = await makeBooking(harness.backend.db, {
    cart,
    option: hourOption(600, 600 + length),
    day: MONDAY,
    payment,
    ...who,
  });
  // The triggers must finish first, or their late writes would appear as differences between the
  // states a test compares.
  await harness.backend.triggersSettled();
  return made;
}

beforeEach(async () => {
  harness = await startBackend({ collections: movingCollections() });
  // Ana's gift ticket counts every service of these bookings as taken.
  const { db } = harness.backend;
  await db.updateDoc(db.doc(db.db, 'tickets', 't1'), {
    servicesUsed: ['corte', 'masaje', 'tinte'].map((id) => ({ id, name: id })),
  });
});
// Some tests move the clock; left moved, it could make the bookings of later tests count as
// started.
afterEach(() => resetClock());

interface Kind {
  readonly name: string;
  readonly cart: () => ReturnType<typeof line>[];
  readonly length: number;
  /** Which document is tapped, and which documents end cancelled, by position. */
  readonly tapped: number;
  readonly cancelled: number[];
}

/**
 * Positions refer to the ids that makeBooking returns. A cart line with two workers gives two
 * documents that are cancelled together; the group's corte and two-phase tinte give three, of
 * which the tapped one alone is cancelled.
 */
const KINDS: Kind[] = [
  { name: 'a single booking', cart: () => [line('corte', LUCIA)], length: 60, tapped: 0, cancelled: [0] },
  {
    name: 'a pair, from its second worker',
    cart: () => [line('masaje', LUCIA, MARTA)],
    length: 60,
    tapped: 1,
    cancelled: [0, 1],
  },
  {
    name: 'the first member of a group',
    cart: () => [line('corte', LUCIA), line('tinte', MARTA)],
    length: 125,
    tapped: 0,
    cancelled: [0],
  },
];
const PAYMENTS: Payment[] = ['card', 'pack', 'ticket', 'deposit'];

describe('cancelling a booking', () => {
  const cases = KINDS.flatMap((kind) =>
    PAYMENTS.map((payment) => ({ kind, payment, label: `${kind.name} paid by ${payment}` })),
  );

  it.each(cases)(
    '$label marks it, frees its hours, logs it and gives back what paid it once',
    async ({ kind, payment }) => {
      const { ids, reminderId } = await make(kind.cart(), kind.length, payment);
      const tapped = ids[kind.tapped] as string;
      const before = collections();

      await expect(cancel(tapped)).resolves.toBe('cancelled');
      const after = collections();

      const cancelledIds = kind.cancelled.map((position) => ids[position] as string);
      for (const id of ids) {
        const stored = after.bookings?.[id];
        // The others must lack the field altogether; a stored false would fail too.
        if (cancelledIds.includes(id)) expect(stored).toMatchObject({ cancelled: true });
        else expect(stored).not.toHaveProperty('cancelled');
        expect(holdIdsOf(after, id)).toHaveLength(cancelledIds.includes(id) ? 0 : holdIdsOf(before, id).length);
      }

      // A single booking has one document and a pair two, so more than two means the group of
      // three.
      const group = ids.length > 2;
      if (group) {
        // The group's total is what the services left cost, and its reminder passes to the next member.
        const left = (
          before.bookings?.[tapped]?.multCounter as { multCounterId: string; servicePrice: number | string }[]
        ).filter((entry) => entry.multCounterId !== before.bookings?.[tapped]?.multCounterId);
        // The dye's two working phases are left.
        expect(left).toHaveLength(2);
        // A pack or ticket leaves nothing to pay, so the total stays 0; otherwise 45 is the dye's
        // cost once the first service is gone.
        const amount = payment === 'pack' || payment === 'ticket' ? 0 : 45;
        // The loop includes the cancelled member, which is given the new total as well.
        for (const id of ids) expect(after.bookings?.[id]).toMatchObject({ multCounter: left, amount });
        expect(after.bookings?.[ids[1] as string]).toMatchObject({ senderUid: reminderId });
        expect(after.remembers?.[reminderId]).toEqual(before.remembers?.[reminderId]);
      } else {
        expect(after.remembers?.[reminderId]).toBeUndefined();
      }

      // Exactly one entry is expected, even for a pair, and it names the tapped document and not
      // its partner.
      expect(Object.entries(after.bookMod ?? {})).toEqual([
        [
          expect.any(String),
          expect.objectContaining({
            idBook: tapped,
            type: 'Cancelada',
            creator: 'Ana Cliente',
            author: 'Ana Cliente',
            userUid: 'ana',
            centerId: CENTER,
            latest: true,
          }),
        ],
      ]);
      const [[entryId, entry]] = Object.entries(after.bookMod ?? {}) as [[string, Record<string, unknown>]];
      expect(entry.docId).toBe(entryId);

      const service = before.bookings?.[tapped]?.serviceId;
      const sessions = Number(before.bookings?.[tapped]?.numberSesSer);
      // For a pair two documents are marked, yet the sessions come back once: with a numberSesSer
      // of 1 the pack goes to 6, not 7.
      if (payment === 'pack') expect(after.sellsBonus?.['pack-1']).toMatchObject({ numberSessions: 5 + sessions });
      else expect(after.sellsBonus).toEqual(before.sellsBonus);
      // A ticket gets back the tapped service alone: after corte is cancelled, masaje and tinte
      // stay used. With other payments the filter keeps the whole list.
      const used = (before.tickets?.t1?.servicesUsed as { id: string }[]).filter(
        ({ id }) => payment !== 'ticket' || id !== service,
      );
      expect(after.tickets?.t1?.servicesUsed).toEqual(used);
      expect(Object.keys(after.packReturns ?? {})).toHaveLength(payment === 'pack' || payment === 'ticket' ? 1 : 0);
    },
  );

  // The order matters: a later member may be cancelled once the reminder has reached it, so each
  // step checks senderUid before the next call.
  it('hands the group’s reminder on member by member, so each can be cancelled in turn, and withdraws it with the last', async () => {
    const { ids, reminderId } = await make([line('corte', LUCIA), line('tinte', MARTA)], 125, 'deposit');
    const [first, second, third] = ids as [string, string, string];

    await expect(cancel(first)).resolves.toBe('cancelled');
    expect(collections().bookings?.[second]).toMatchObject({ senderUid: reminderId });
    await expect(cancel(second)).resolves.toBe('cancelled');
    expect(collections().bookings?.[third]).toMatchObject({ senderUid: reminderId });
    expect(collections().remembers?.[reminderId]).toBeDefined();
    await expect(cancel(third)).resolves.toBe('cancelled');

    const after = collections();
    expect(ids.map((id) => after.bookings?.[id]?.cancelled)).toEqual([true, true, true]);
    expect(after.remembers?.[reminderId]).toBeUndefined();
    expect(Object.keys(after.holds ?? {})).toEqual([]);
  });

  it('answers a repeated request as the first time and cancels once', async () => {
    // Paying by pack makes a second run visible, as it would return sessions twice.
    const { ids } = await make([line('corte', LUCIA), line('tinte', MARTA)], 125, 'pack');
    await expect(cancel(ids[0] as string, 'pedido-repetido-1')).resolves.toBe('cancelled');
    const once = harness.state();

    await expect(cancel(ids[0] as string, 'pedido-repetido-1')).resolves.toBe('cancelled');

    expect(harness.state()).toEqual(once);
  });

  it('answers a booking cancelled before as cancelled, and writes nothing more', async () => {
    // Here the two calls carry different request ids, so the answer comes from the mark on the
    // booking. That check returns ahead of the transaction, so not even the second request's
    // answer is kept.
    const { ids } = await make([line('corte', LUCIA)], 60, 'pack');
    await expect(cancel(ids[0] as string)).resolves.toBe('cancelled');
    const before = harness.state();

    await expect(cancel(ids[0] as string)).resolves.toBe('cancelled');

    expect(harness.state()).toEqual(before);
  });
});

describe('a cancellation that cannot be made', () => {
  // The booking starts at 10:00, so the first case shows that the exact starting minute already
  // counts as begun. The second is 4 April, as month 3 is April.
  it.each([
    ['it has begun', new Date(2030, 2, 4, 10, 0)],
    ['it took place last month', new Date(2030, 3, 4, 12, 0)],
  ])('refuses a booking paid by a pack when %s, and gives nothing back', async (_case, when) => {
    const { ids } = await make([line('corte', LUCIA)], 60, 'pack');
    const before = harness.state();
    // The clock moves after the booking is made, so the making itself does not run at the late
    // hour.
    setClock(() => when);

    await expect(cancel(ids[0] as string)).resolves.toBe('started');

    expect(harness.state()).toEqual(before);
  });

  it('lets a member wait whose earlier member was cancelled without handing the reminder on', async () => {
    const { ids } = await make([line('corte', LUCIA), line('tinte', MARTA)], 125, 'deposit');
    const { db } = harness.backend;
    // The mark is written straight to the store, past the function, so the reminder stays with the
    // first member and the second has not received it.
    await db.updateDoc(db.doc(db.db, 'bookings', ids[0] as string), { cancelled: true });
    await harness.backend.triggersSettled();
    const before = harness.state();

    await expect(cancel(ids[1] as string)).resolves.toBe('waitForRelated');

    expect(harness.state()).toEqual(before);
  });

  // These reject with an error code, unlike 'started' or 'waitForRelated', which are ordinary
  // answers. The first record is well formed and fails on the lookup; the other two fail the
  // schema before any booking is read.
  it.each([
    ['an unknown booking', { requestId: 'pedido-1234', idBook: 'no-existe' }, 'not-found'],
    ['a record without a request id', { idBook: 'bookings-ana-2' }, 'invalid-argument'],
    ['a booking id that is a path', { requestId: 'pedido-1234', idBook: 'bookings/otra' }, 'invalid-argument'],
  ])('refuses %s and writes nothing', async (_case, record, code) => {
    await make([line('corte', LUCIA)], 60, 'card');
    await expectRefused(harness, 'cancelBooking', record, code);
  });

  it('refuses another customer’s booking, and a caller who is not signed in, writing nothing', async () => {
    const { ids } = await make([line('corte', LUCIA)], 60, 'pack', { uid: 'bea', tag: 'bea' });
    await expectRefused(harness, 'cancelBooking', { requestId: 'pedido-1234', idBook: ids[0] }, 'permission-denied');
    // Signing out comes last, because the permission check above needs a signed-in caller who is
    // not the owner.
    await harness.backend.auth.signOut();
    await expectRefused(harness, 'cancelBooking', { requestId: 'pedido-1234', idBook: ids[0] }, 'unauthenticated');
  });
});
