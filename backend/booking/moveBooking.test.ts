// Moving a booking through the backend function on the embedded store, with its triggers: the
// documents change hour in place and keep what paid them, the holds, stoppers and reminder
// follow, the move is logged and told to the staff; a move that cannot be made writes nothing.
import { modEntry } from '../../src/rules/bookingCancelRules';
import { PLACEMENT_FIELDS } from '../../src/rules/moveRules';
import { retShowing } from '../../src/rules/timeUtils';
import type { CartEntry } from '../../src/rules/bookingTypes';
import { holdId, holdsOf, workerResource } from '../../src/rules/holdKeys';
import { resetClock, setClock } from '../../src/platform/clock';
import { booking, CENTER, expectRefused, MONDAY, startBackend, type Harness } from '../testing/backendHarness';
import { hourOption, line, makeBooking, movingCollections, type Made, type Payment } from './testing/madeBookings';

/**
 * Keyed by collection name, then document id, then field. A collection that was not written is
 * missing, not empty, so the readers below use `?.` or `?? {}`.
 */
type Collections = Record<string, Record<string, Record<string, unknown>>>;

/**
 * Months count from zero in `Date`, so these are Monday 4 March and Wednesday 6 March 2030.
 */
const BOOKED_DAY = new Date(2030, 2, 4);
const WEDNESDAY = new Date(2030, 2, 6);
/**
 * The uid, then the shown name. A move request names its workers by uid, while the booking
 * documents store the shown name: sending `marta` must leave `Marta` in `workerId`.
 */
const LUCIA: [string, string] = ['lucia', 'Lucía'];
const MARTA: [string, string] = ['marta', 'Marta'];
/**
 * Compared one by one besides the comparison that leaves out `PLACEMENT_FIELDS`: if one of these
 * were ever added to that list, the wider comparison would stop noticing a change to it.
 */
const PAYMENT_FIELDS = [
  'amount',
  'paid',
  'paidOnline',
  'paymentMethod',
  'prePayment',
  'comesFromBono',
  'bonoSellId',
  'numberSesSer',
];

/**
 * One shape of booking, with what its documents, notice and reminder must say after a move to
 * 12:00.
 */
interface Kind {
  readonly name: string;
  readonly cart: CartEntry[];
  /**
   * Minutes from the first segment's start to the last one's end, rests included: the group's 125
   * are 60 + 30 + 15 + 20.
   */
  readonly length: number;
  /** The workers the new hour names, one per laid-out segment. */
  readonly workers: string[];
  /** The documents' new intervals and workers, in the order `makeBooking` gives their ids. */
  readonly expected: { ini: number; end: number; worker: string }[];
  /**
   * The exact text expected in both the reminder and the staff's notice. The pair's has no spaces
   * around the dash, unlike the other two, and the comparison is strict about it.
   */
  readonly hour: string;
  /**
   * A pair's reminder joins both names with a plus sign; a group's carries the first segment's
   * worker alone.
   */
  readonly reminderWorker: string;
}

/**
 * Tests below also pick these by position (0 single, 1 pair, 2 group), so a new kind belongs at
 * the end. All the expected intervals start from 720, the default start of `moveRecord`.
 */
const KINDS: Kind[] = [
  {
    name: 'single',
    cart: [line('corte', LUCIA)],
    length: 60,
    workers: ['marta'],
    expected: [{ ini: 720, end: 780, worker: 'Marta' }],
    hour: '12:00 - 13:00',
    reminderWorker: 'Marta',
  },
  {
    name: 'two-worker, its workers swapped',
    cart: [line('masaje', LUCIA, MARTA)],
    length: 60,
    workers: ['marta', 'lucia'],
    expected: [
      { ini: 720, end: 780, worker: 'Marta' },
      { ini: 720, end: 780, worker: 'Lucía' },
    ],
    hour: '12:00-13:00',
    reminderWorker: 'Marta + Lucía',
  },
  {
    name: 'multi-service with a phased service',
    cart: [line('corte', LUCIA), line('tinte', MARTA)],
    length: 125,
    workers: ['lucia', 'marta', 'marta'],
    // Corte for an hour, then Tinte's phases of 30 and 20 minutes with 15 of rest between them.
    expected: [
      { ini: 720, end: 780, worker: 'Lucía' },
      { ini: 780, end: 810, worker: 'Marta' },
      { ini: 825, end: 845, worker: 'Marta' },
    ],
    hour: '12:00 - 14:05',
    reminderWorker: 'Lucía',
  },
];

const PAYMENTS: Payment[] = ['card', 'pack', 'ticket', 'deposit'];

let harness: Harness;
/**
 * Asks the harness for its state at each call. The tests keep one result as the picture before a
 * move and compare it with a later one, so the two must not share data that a write changes.
 */
const collections = () => (harness.state() as { collections: Collections }).collections;
/**
 * A missing document becomes an empty object, so two missing documents would compare as equal.
 * Callers have to establish separately that the document exists.
 */
const without = (data: Record<string, unknown> | undefined, fields: readonly string[]) =>
  Object.fromEntries(Object.entries(data ?? {}).filter(([field]) => !fields.includes(field)));
/**
 * Selects by the `idBook` stored in each hold, not by the hold's own id, so a hold left behind at
 * the old hour is selected too and makes an exact comparison fail.
 */
const holdsOfDocuments = (all: Collections, ids: readonly string[]) =>
  Object.fromEntries(Object.entries(all.holds ?? {}).filter(([, hold]) => ids.includes(String(hold.idBook))));
/**
 * Runs on across tests and is not reset, so each built record is a new request. A test of a
 * repeated request has to send the same record object again.
 */
let requests = 0;
const requestId = () => `pedido-mover-${(requests += 1)}`;

/**
 * Stores a booking directly through `makeBooking`, by default on Monday at 600, which is 10:00,
 * and gives back the ids of its documents and of its reminder.
 */
async function make(
  kind: Pick<Kind, 'cart' | 'length'>,
  payment: Payment,
  fields: { uid?: string; tag?: string; start?: number; day?: Date } = {},
): Promise<Made> {
  // What is left in `who` is `uid` and `tag`, and just those the test gave, so the defaults of
  // `makeBooking` are not overwritten with undefined.
  const { start = 600, day = BOOKED_DAY, ...who } = fields;
  const made = await makeBooking(harness.backend.db, {
    cart: kind.cart,
    option: hourOption(start, start + kind.length),
    day,
    payment,
    ...who,
  });
  // Triggers run after the write that sets them off. Without this wait their writes could land
  // after a test's "before" picture and look like effects of the move.
  await harness.backend.triggersSettled();
  return made;
}

/**
 * By default asks for Wednesday 6 March at 720 minutes after midnight, 12:00. The month counts
 * from zero as in `Date`. Each call takes a fresh request id.
 */
const moveRecord = (
  idBook: string,
  workers: readonly string[],
  start = 720,
  day = { year: 2030, month: 2, day: 6 },
) => ({
  requestId: requestId(),
  idBook,
  day,
  start,
  workers,
});

beforeEach(async () => {
  harness = await startBackend({ collections: movingCollections() });
});
// One test below fixes the clock; left in place, that time would carry over into the tests that
// follow.
afterEach(() => resetClock());

describe('moving a booking', () => {
  // Three kinds by four payments give twelve cases, so each way of paying is tried on each layout
  // of documents.
  const cases = KINDS.flatMap((kind) =>
    PAYMENTS.map((payment) => ({ kind, payment, label: `${kind.name} paid by ${payment}` })),
  );

  it.each(cases)('$label keeps what paid it and takes everything else to the new hour', async ({ kind, payment }) => {
    const { ids, reminderId } = await make(kind, payment);
    const before = collections();

    // The request names one document, yet the checks that follow cover all of the booking's
    // documents: a pair or a group moves whole.
    await expect(harness.call('moveBooking', moveRecord(ids[0] as string, kind.workers))).resolves.toBe('moved');
    const after = collections();

    const newDay = retShowing(WEDNESDAY);
    // The same ids before and after show that the documents were changed in place; a move that
    // deleted and created them anew would fail here.
    expect(Object.keys(after.bookings ?? {}).sort()).toEqual([...ids].sort());
    ids.forEach((id, position) => {
      const { ini, end, worker } = kind.expected[position] as Kind['expected'][number];
      expect(after.bookings?.[id]).toMatchObject({
        showingDate: newDay,
        momentIntervalIni: ini,
        momentIntervalEnd: end,
        workerId: worker,
      });
      // `Date` carries the minutes over into hours, so minute 825 of the day becomes 13:45. The
      // harness's state shows a stored time as an ISO text under `$timestamp`.
      expect(after.bookings?.[id]?.StartTime).toEqual({ $timestamp: new Date(2030, 2, 6, 0, ini).toISOString() });
      expect(without(after.bookings?.[id], PLACEMENT_FIELDS)).toEqual(without(before.bookings?.[id], PLACEMENT_FIELDS));
      for (const field of PAYMENT_FIELDS) expect(after.bookings?.[id]?.[field]).toEqual(before.bookings?.[id]?.[field]);
    });

    // Nothing charged, sold, given back or taken again.
    for (const name of ['sells', 'charges', 'sellsBonus', 'tickets']) expect(after[name]).toEqual(before[name]);
    expect(after.packReturns).toBeUndefined();

    // Built with the same rules that lay out holds, from the expected hours and workers. The
    // comparison is of the full set, so both a missing new hold and a leftover Monday hold fail.
    const expectedHolds = Object.fromEntries(
      ids.flatMap((id, position) => {
        const { ini, end, worker } = kind.expected[position] as Kind['expected'][number];
        const placement = {
          idBook: id,
          centerId: CENTER,
          showingDate: newDay,
          momentIntervalIni: ini,
          momentIntervalEnd: end,
        };
        return holdsOf(placement, workerResource(worker)).map((hold) => [holdId(hold), { ...hold }]);
      }),
    );
    expect(holdsOfDocuments(after, ids)).toEqual(expectedHolds);

    // A stopper is stored under the id of its booking document, which is how each one is matched
    // to its segment.
    if (!kind.cart[0]?.service.doubleWorker) {
      ids.forEach((id, position) => {
        const { ini, end, worker } = kind.expected[position] as Kind['expected'][number];
        expect(after.stopper?.[id]).toMatchObject({
          showingDate: newDay,
          momentIntervalIni: ini,
          momentIntervalEnd: end,
          workerName: worker,
        });
      });
    }
    // The reminder keeps its id and its other fields. It falls due at the first segment's start,
    // and its sending date is the day before the new one, written day first with months from one.
    const first = kind.expected[0] as Kind['expected'][number];
    expect(after.remembers?.[reminderId]).toEqual({
      ...before.remembers?.[reminderId],
      showingDate: newDay,
      showingHour: kind.hour,
      dateDue: { $timestamp: new Date(2030, 2, 6, 0, first.ini).toISOString() },
      workerName: kind.reminderWorker,
      sendingDate: '5/3/2030',
      sended: false,
      dayBefore: false,
    });

    // A single entry is expected even for the group's three documents: the log counts moves, not
    // documents.
    const log = Object.entries(after.bookMod ?? {});
    expect(log).toHaveLength(1);
    const [entryId, entry] = log[0] as [string, Record<string, unknown>];
    // Taken from before the move, so the entry must describe the booking as it stood at its old
    // hour. The modification time is copied from the stored entry, since the test cannot know it,
    // and is therefore not checked.
    const tapped = before.bookings?.[ids[0] as string] as Parameters<typeof modEntry>[0];
    expect(entry).toEqual({
      ...modEntry({ ...tapped, idBook: ids[0] as string }, 'Modificada', 'Ana Cliente', new Date()),
      modificationDate: entry.modificationDate,
      docId: entryId,
    });

    // One notice for the whole booking, carrying both hours. The old one starts at 600, so a
    // length of 125 ends at 725, which is 12:05.
    const notices = Object.values(after.adminNotifications ?? {});
    expect(notices).toEqual([
      expect.objectContaining({
        customerUid: 'ana',
        showingDate: newDay,
        showingHour: kind.hour,
        movedFrom: { showingDate: MONDAY, showingHour: kind.length === 60 ? '10:00 - 11:00' : '10:00 - 12:05' },
        title: 'Reserva cambiada',
      }),
    ]);
  });

  // The new start, 10:15 on the same Monday, overlaps the booking's own old hours: the pair goes
  // from 600–660 to 615–675 and shares 615–660 with itself. Its own holds must not count as
  // another customer's, and those before 615 must go.
  it.each([
    ['a pair, its workers swapped', 1, ['marta', 'lucia']],
    ['a group, with the same workers', 2, ['lucia', 'marta', 'marta']],
  ])('moves %s onto part of its own hours, holding exactly the new ones', async (_case, kindAt, workers) => {
    const kind = KINDS[kindAt] as Kind;
    const { ids } = await make(kind, 'deposit');

    await expect(
      harness.call('moveBooking', moveRecord(ids[0] as string, workers, 615, { year: 2030, month: 2, day: 4 })),
    ).resolves.toBe('moved');

    const after = collections();
    const expected = Object.fromEntries(
      ids.flatMap((id) => {
        const { momentIntervalIni, momentIntervalEnd, workerId } = after.bookings?.[id] as {
          momentIntervalIni: number;
          momentIntervalEnd: number;
          workerId: string;
        };
        // The expected holds are derived from the stored documents, so they would also match a
        // booking that had stayed put. This line proves that the documents did move.
        expect(momentIntervalIni).toBeGreaterThanOrEqual(615);
        const placement = { idBook: id, centerId: CENTER, showingDate: MONDAY, momentIntervalIni, momentIntervalEnd };
        return holdsOf(placement, workerResource(workerId)).map((hold) => [holdId(hold), { ...hold }]);
      }),
    );
    expect(holdsOfDocuments(after, ids)).toEqual(expected);
    expect(ids.map((id) => after.bookings?.[id]?.workerId)).toEqual(
      kindAt === 1 ? ['Marta', 'Lucía'] : ['Lucía', 'Marta', 'Marta'],
    );
  });

  it('keeps a machine booking on a seat at the new hour', async () => {
    const { ids } = await make({ cart: [line('laser', LUCIA)], length: 60 }, 'card');

    await expect(harness.call('moveBooking', moveRecord(ids[0] as string, ['lucia']))).resolves.toBe('moved');

    // A machine booking's holds may name its worker as well as a seat; the `m:` prefix picks out
    // the seats.
    const seats = Object.values(holdsOfDocuments(collections(), ids)).filter((hold) =>
      String(hold.resource).startsWith('m:'),
    );
    // An hour in steps of five minutes is twelve slots, 720 to 775, all on the same seat and the
    // new day.
    expect(seats.map((hold) => [hold.resource, hold.showingDate, hold.slot])).toEqual(
      Array.from({ length: 12 }, (_unused, step) => ['m:laserMachine:0', retShowing(WEDNESDAY), 720 + 5 * step]),
    );
  });

  it('moves a booking the staff wrote without a stopper or a reminder', async () => {
    const { db } = harness.backend;
    // Written straight to the store rather than by `makeBooking`, so it has neither a stopper nor
    // a reminder. The move must accept that and create neither.
    await db.setDoc(db.doc(db.db, 'bookings', 'staff'), {
      ...booking('staff', {}),
      StartTime: new Date(2030, 2, 4, 10),
      EndTime: new Date(2030, 2, 4, 11),
    });
    await harness.backend.triggersSettled();

    await expect(harness.call('moveBooking', moveRecord('staff', ['lucia']))).resolves.toBe('moved');

    const after = collections();
    expect(after.bookings?.staff).toMatchObject({
      showingDate: retShowing(WEDNESDAY),
      momentIntervalIni: 720,
      momentIntervalEnd: 780,
    });
    expect(after.stopper).toBeUndefined();
    expect(after.remembers).toBeUndefined();
  });

  it('answers a repeated request as the first time and moves once', async () => {
    const [single] = KINDS as [Kind];
    const { ids } = await make(single, 'card');
    const record = moveRecord(ids[0] as string, single.workers);
    await expect(harness.call('moveBooking', record)).resolves.toBe('moved');
    // The whole state is kept, so a second log entry, notice or hold from the repeated request
    // would show.
    const once = harness.state();

    await expect(harness.call('moveBooking', record)).resolves.toBe('moved');

    expect(harness.state()).toEqual(once);
  });
});

describe('a move that cannot be made', () => {
  const [single] = KINDS as [Kind];

  const laser = { cart: [line('laser', LUCIA)], length: 60 };
  // Another customer's booking with Marta at the very hour `moveRecord` asks for. In the laser
  // case the move names Lucía, so the workers do not clash and the machine alone is in the way.
  const beasAtNoon = (serviceId: string) =>
    make({ cart: [line(serviceId, MARTA)], length: 60 }, 'deposit', {
      uid: 'bea',
      tag: 'bea',
      start: 720,
      day: WEDNESDAY,
    });
  const nothing = async () => [] as string[];

  // Each row gives the booking, what happens before the move is asked, and the request. A start of
  // 13 * 60 + 30 is 810, so the hour would end at 870, 14:30; 10 March 2030 is a Sunday.
  it.each<
    [string, Pick<Kind, 'cart' | 'length'>, () => Promise<unknown>, (id: string) => ReturnType<typeof moveRecord>]
  >([
    ['the hour is another customer’s', single, () => beasAtNoon('corte'), (id) => moveRecord(id, ['marta'])],
    [
      'the staff booked the hour and its holds are not made yet',
      single,
      async () => {
        // Removes Bea's holds but leaves her booking document, so the refusal has to come from
        // reading the day's bookings and not from a clash of holds.
        const { ids } = await beasAtNoon('corte');
        const { db } = harness.backend;
        const holds = Object.entries(collections().holds ?? {}).filter(([, hold]) => hold.idBook === ids[0]);
        await Promise.all(holds.map(([id]) => db.deleteDoc(db.doc(db.db, 'holds', id))));
      },
      (id) => moveRecord(id, ['marta']),
    ],
    ['the hour runs past the worker’s turn', single, nothing, (id) => moveRecord(id, ['lucia'], 13 * 60 + 30)],
    [
      'the center is closed that day',
      single,
      nothing,
      (id) => moveRecord(id, ['lucia'], 720, { year: 2030, month: 2, day: 10 }),
    ],
    ['the machine’s only seat is taken', laser, () => beasAtNoon('laser'), (id) => moveRecord(id, ['lucia'])],
  ])('answers "taken" when %s, and writes nothing', async (_case, booked, meanwhile, record) => {
    const { ids } = await make(booked, 'pack');
    await meanwhile();
    const before = harness.state();

    await expect(harness.call('moveBooking', record(ids[0] as string))).resolves.toBe('taken');

    expect(harness.state()).toEqual(before);
  });

  it.each([
    ['the booking has begun', new Date(2030, 2, 4, 10, 5)],
    ['the new hour has passed', new Date(2030, 2, 6, 12, 0)],
  ])('answers "started" when %s, and writes nothing', async (_case, when) => {
    const { ids } = await make(single, 'card');
    const before = harness.state();
    // Set after the booking is made, so that only the move sees the later time.
    setClock(() => when);

    await expect(harness.call('moveBooking', moveRecord(ids[0] as string, single.workers))).resolves.toBe('started');

    expect(harness.state()).toEqual(before);
  });

  it('lets a group whose reminder is not handed on yet wait, and writes nothing', async () => {
    const [, , group] = KINDS as [Kind, Kind, Kind];
    const { ids } = await make(group, 'deposit');
    // The earliest member was cancelled by a tool that does not hand the reminder on.
    await harness.backend.db.updateDoc(harness.backend.db.doc(harness.backend.db.db, 'bookings', ids[0] as string), {
      cancelled: true,
    });
    await harness.backend.triggersSettled();
    const before = harness.state();

    // With the first service cancelled, Tinte's two phases remain, hence two workers. The request
    // goes through the second document, because the first is the cancelled one.
    await expect(harness.call('moveBooking', moveRecord(ids[1] as string, ['marta', 'marta']))).resolves.toBe(
      'waitForRelated',
    );

    expect(harness.state()).toEqual(before);
  });

  it('answers "failed" for a cancelled booking, and writes nothing', async () => {
    const { ids } = await make(single, 'deposit');
    await expect(harness.call('cancelBooking', { requestId: 'pedido-cancelar-1', idBook: ids[0] })).resolves.toBe(
      'cancelled',
    );
    const before = harness.state();

    await expect(harness.call('moveBooking', moveRecord(ids[0] as string, single.workers))).resolves.toBe('failed');

    expect(harness.state()).toEqual(before);
  });

  // 722 is off the five-minute steps that holds are laid on, and month 1, day 30 would be 30
  // February, which `Date` by itself would roll over into March.
  it.each<[string, (id: string) => unknown, string]>([
    ['an unknown booking', () => moveRecord('no-existe', ['lucia']), 'not-found'],
    ['a start off the day grid', (id) => moveRecord(id, ['lucia'], 722), 'invalid-argument'],
    [
      'a day that does not exist',
      (id) => moveRecord(id, ['lucia'], 720, { year: 2030, month: 1, day: 30 }),
      'invalid-argument',
    ],
    ['a worker of no center', (id) => moveRecord(id, ['ana']), 'invalid-argument'],
    ['more workers than the hour has segments', (id) => moveRecord(id, ['lucia', 'marta']), 'invalid-argument'],
    ['no request id', (id) => ({ ...moveRecord(id, ['lucia']), requestId: undefined }), 'invalid-argument'],
  ])('refuses %s and writes nothing', async (_case, record, code) => {
    const { ids } = await make(single, 'card');
    await expectRefused(harness, 'moveBooking', record(ids[0] as string), code);
  });

  it('refuses another customer’s booking and writes nothing', async () => {
    const { ids } = await make(single, 'card', { uid: 'bea', tag: 'bea' });
    await expectRefused(harness, 'moveBooking', moveRecord(ids[0] as string, ['lucia']), 'permission-denied');
  });

  it('refuses a worker who does not do the service, and a pair with one worker twice', async () => {
    const preso = await make({ cart: [line('presoterapia', LUCIA)], length: 60 }, 'card', { tag: 'preso' });
    await expectRefused(harness, 'moveBooking', moveRecord(preso.ids[0] as string, ['marta']), 'invalid-argument');
    const [, pair] = KINDS as [Kind, Kind];
    // Starts at 720 so that it does not overlap the first booking, which has Lucía from 600 to 660
    // on the same day.
    const couple = await make(pair, 'card', { tag: 'pair', start: 720 });
    await expectRefused(
      harness,
      'moveBooking',
      moveRecord(couple.ids[0] as string, ['lucia', 'lucia'], 600),
      'invalid-argument',
    );
  });

  // The counterpart of the refusal above: Marta may not be newly given this service, but Lucía,
  // who already has the booking, may keep it when only the hour changes.
  it('lets the same worker keep a service that worker no longer lists', async () => {
    const preso = await make({ cart: [line('presoterapia', LUCIA)], length: 60 }, 'card');
    await expect(harness.call('moveBooking', moveRecord(preso.ids[0] as string, ['lucia']))).resolves.toBe('moved');
  });
});
