// Moving bookings that the app's own creation made, on the embedded backend with its triggers and
// functions: the documents change hour in place and keep what paid them, the holds, the day's
// busy intervals, the stopper and the reminder follow, and the move is logged and told to the staff.
import { retShowing } from '../booking/timeUtils';
import type { CartEntry, TimeOption } from '../booking/types';
import { bookingChoiceOf, type PaymentWay } from '../checkout/creationRequest';
import { randomUuid } from '../checkout/randomUid';
import { customer, entry, phased, service, timeOption } from '../checkout/testing/creationFixtures';
import type { CreationOutcome } from '../checkout/types';
import { getBookingById } from '../data/bookingById';
import { dayBusyRef } from '../data/dayBusy';
import { holdId, holdsOf, workerResource } from '../data/holdKeys';
import { resetClock, setClock } from '../platform/clock';
import { getLocalBackend } from '../platform/local/localBackend';
import { liveBookings, modEntry, type ListedBooking } from './bookingCancelRules';
import { cancelBooking } from './cancelBooking';
import { moveBooking, type MoveTarget } from './moveBooking';
import { PLACEMENT_FIELDS } from './moveRules';

jest.mock('../platform/local/localBackend', () => {
  const actual = jest.requireActual<typeof import('../platform/local/localBackend')>('../platform/local/localBackend');
  // The registered triggers and functions run, as they do for the app.
  const backend = actual.createLocalBackend({ bcryptCost: 4 });
  return { ...actual, getLocalBackend: () => backend };
});

type Collections = Record<string, Record<string, Record<string, unknown>>>;

const CENTER = customer.centerClient as string;
const TODAY = new Date(2030, 2, 1, 9, 0);
const BOOKED_DAY = new Date(2030, 2, 5);
const NEW_DAY = new Date(2030, 2, 6);
const CLARA = { uid: customer.uid, displayName: 'Clara Cliente' };
const PAYMENT_FIELDS = ['amount', 'paid', 'paidOnline', 'paymentMethod', 'prePayment', 'comesFromBono', 'bonoSellId', 'numberSesSer'];

const PASSWORD = 'clave-segura-1';
const BEA = { uid: 'bea', email: 'bea@example.com', displayName: 'Bea' };

/** A worker of the center on 09:00 to 14:00 every day. */
function worker(uid: string, name: string): Record<string, unknown> {
  const days = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
  return {
    uid,
    name,
    role: ['worker'],
    email: `${uid}@example.com`,
    centerWorkerName: CENTER,
    services: [{ id: 'srv-corte' }, { id: 'srv-tinte' }, { id: 'srv-pair' }],
    turns: days.map((day) => ({ day, rest: 'Intensivo', intWorkerMor1: '09:00', intWorkerMor2: '14:00' })),
  };
}

function world(): unknown {
  const covered = [{ id: 'srv-corte' }, { id: 'srv-tinte' }];
  return {
    format: 'lum-local/1',
    accounts: [
      { uid: customer.uid, email: customer.email, password: PASSWORD, emailVerified: true },
      { uid: BEA.uid, email: BEA.email, password: PASSWORD, emailVerified: true },
    ],
    session: { uid: customer.uid },
    collections: {
      users: {
        [customer.uid]: { ...customer },
        [BEA.uid]: { ...customer, ...BEA },
        'w-lucia': worker('w-lucia', 'Lucía Pérez'),
        'w-marta': worker('w-marta', 'Marta Ruiz'),
        'w-nora': worker('w-nora', 'Nora Gil'),
      },
      centers: {
        [CENTER]: {
          centerName: CENTER,
          active: true,
          rest: '00:00',
          owner: 'acct_centro',
          bankIsOk: true,
          appPayment: { stripe: true, center: true, hasPrepayment: true, isPer: false, amount: 10 },
        },
      },
      services: {
        'srv-corte': { ...service() },
        'srv-tinte': { ...phased },
        'srv-pair': { ...service({ serviceId: 'srv-pair', doubleWorker: true }) },
      },
      sellsCounter: { invoice: { centerId: CENTER, cif: 'B12345678', busName: 'Centro SL', dir: 'Calle Mayor 1', postal: '28001' } },
      sellsBonus: {
        'pack-1': { id: 'pack-1', userUid: customer.uid, centerId: CENTER, name: 'Bono', firstPayment: true, services: covered, numberSessions: 5 },
        'pack-ticket': {
          id: 'pack-ticket',
          userUid: customer.uid,
          centerId: CENTER,
          name: 'GIFT01',
          firstPayment: true,
          hasTicket: true,
          services: covered,
          numberSessions: 0,
        },
      },
      tickets: {
        t1: {
          uid: 't1',
          code: 'GIFT01',
          centerId: CENTER,
          userReceives: customer.uid,
          paid: true,
          servicesInc: [{ id: 'srv-corte', name: 'Corte' }, { id: 'srv-tinte', name: 'Tinte' }],
          servicesUsed: [],
        },
      },
    },
  };
}

const backend = () => getLocalBackend();
const collectionsNow = () => (JSON.parse(backend().exportSnapshot()) as { collections: Collections }).collections;

type Payment = 'card' | 'pack' | 'ticket' | 'deposit';

function paidWith(payment: Payment, line: CartEntry): CartEntry {
  if (payment === 'pack') return { ...line, bono: true, bonoId: 'pack-1', bonoName: 'Bono' };
  if (payment === 'ticket') return { ...line, ticketUsed: true, bonoId: 'pack-ticket', bonoName: 'GIFT01' };
  return line;
}

const marta = { workerId: 'w-marta', workerName: 'Marta Ruiz' };
const nora = { uid: 'w-nora', name: 'Nora Gil' };

interface Kind {
  readonly name: string;
  readonly cart: CartEntry[];
  readonly length: number;
  /** The cart the move is asked with, and the workers its hour gives for open seats. */
  readonly moveCart: CartEntry[];
  readonly workerArr: TimeOption['workerArr'];
  /** The documents' new intervals and workers, in start order. */
  readonly expected: { ini: number; end: number; worker: string }[];
}

const pair = entry({ service: { serviceId: 'srv-pair', doubleWorker: true }, workerB: marta });

const KINDS: Kind[] = [
  {
    name: 'single',
    cart: [entry()],
    length: 30,
    moveCart: [entry({ ...marta })],
    workerArr: [],
    expected: [{ ini: 720, end: 750, worker: 'Marta Ruiz' }],
  },
  {
    name: 'two-worker',
    cart: [pair],
    length: 30,
    moveCart: [entry({ service: { serviceId: 'srv-pair', doubleWorker: true }, ...marta, workerB: { workerId: '', workerName: '' } })],
    workerArr: [
      { uid: 'w-marta', name: 'Marta Ruiz' },
      nora,
    ],
    expected: [
      { ini: 720, end: 750, worker: 'Marta Ruiz' },
      { ini: 720, end: 750, worker: 'Nora Gil' },
    ],
  },
  {
    name: 'multi-service',
    cart: [entry(), entry({ service: phased })],
    length: 95,
    moveCart: [entry({ workerName: '', workerId: '' }), entry({ service: phased, workerName: '', workerId: '' })],
    workerArr: [nora, nora, nora],
    // Corte 30 minutes, then Tinte's phases of 30 and 20 minutes with 15 of rest between them.
    expected: [
      { ini: 720, end: 750, worker: 'Nora Gil' },
      { ini: 750, end: 780, worker: 'Nora Gil' },
      { ini: 795, end: 815, worker: 'Nora Gil' },
    ],
  },
];

const WAYS: Record<Payment, PaymentWay> = { card: 'card', pack: 'center', ticket: 'center', deposit: 'deposit' };

/** Books the cart at 10:00 on the fifth through the backend, as the signed-in customer. */
async function book(cart: CartEntry[], payment: Payment, day = 5, start = 600): Promise<CreationOutcome> {
  const choice = bookingChoiceOf(
    cart.map((line) => paidWith(payment, line)),
    { centerId: CENTER, day: { year: 2030, month: 2, day }, time: timeOption(start, start), payment: WAYS[payment] },
    randomUuid(),
  );
  const { data } = await backend().functions.httpsCallable<unknown, CreationOutcome>('createBooking')(choice);
  return data;
}

function targetOf(kind: Kind, start = 720, day = NEW_DAY): MoveTarget {
  const option: TimeOption = { ...timeOption(start, start + kind.length, 'nueva hora'), workerArr: kind.workerArr };
  return { day, option, cart: kind.moveCart };
}

/** Ids of Clara's booking documents, in start order. */
function claraBookings(collections: Collections): string[] {
  return Object.entries(collections.bookings ?? {})
    .filter(([, data]) => data.customerUid === customer.uid)
    .sort(([, a], [, b]) => Number(a.momentIntervalIni) - Number(b.momentIntervalIni))
    .map(([id]) => id);
}

async function listed(id: string): Promise<ListedBooking> {
  const stored = await getBookingById(id);
  if (!stored) throw new Error(`No booking ${id}`);
  const [booking] = liveBookings([stored]);
  if (!booking) throw new Error(`Booking ${id} is cancelled`);
  return booking;
}

/** Waits for what the move sends off without waiting: its log entry and its notice. */
async function eventually(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('It never happened');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await backend().triggersSettled();
}

const without = (data: Record<string, unknown> | undefined, fields: readonly string[]) =>
  Object.fromEntries(Object.entries(data ?? {}).filter(([field]) => !fields.includes(field)));

async function dayEntries(showingDate: string): Promise<Record<string, unknown>> {
  const db = backend().db;
  const day = await db.getDoc(dayBusyRef(db, { centerId: CENTER, showingDate }));
  return (day.data()?.entries ?? {}) as Record<string, unknown>;
}

/** The holds of the documents, by id, as stored. */
function holdsOfDocuments(collections: Collections, ids: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(collections.holds ?? {}).filter(([, hold]) => ids.includes(String(hold.idBook))));
}

async function create(kind: Kind, payment: Payment): Promise<string[]> {
  const created = await book(kind.cart, payment);
  expect(created.valid).toBe(true);
  await backend().triggersSettled();
  return claraBookings(collectionsNow());
}

beforeEach(async () => {
  await backend().replaceSnapshot(world());
  setClock(() => TODAY);
});
afterEach(() => resetClock());

const PAYMENTS: Payment[] = ['card', 'pack', 'ticket', 'deposit'];
// A two-worker booking is never paid by a pack or a gift ticket.
const CASES = KINDS.flatMap((kind) =>
  PAYMENTS.filter((payment) => kind.name !== 'two-worker' || payment === 'card' || payment === 'deposit').map((payment) => ({
    kind,
    payment,
    label: `${kind.name} paid by ${payment}`,
  })),
);

describe('moving a booking', () => {
  it.each(CASES)('$label keeps what paid it and takes everything else to the new hour', async ({ kind, payment }) => {
    const ids = await create(kind, payment);
    const before = collectionsNow();
    const tapped = await listed(ids[0] as string);

    await expect(moveBooking(tapped, targetOf(kind), CLARA)).resolves.toBe('moved');
    await eventually(() => Object.keys(collectionsNow().bookMod ?? {}).length > 0 && Object.keys(collectionsNow().adminNotifications ?? {}).length > 1);
    const after = collectionsNow();

    // The same documents, at the new hour, with nothing else changed.
    expect(claraBookings(after)).toEqual(ids);
    const newDay = retShowing(NEW_DAY);
    ids.forEach((id, position) => {
      const { ini, end, worker } = kind.expected[position] as Kind['expected'][number];
      expect(after.bookings?.[id]).toMatchObject({ showingDate: newDay, momentIntervalIni: ini, momentIntervalEnd: end, workerId: worker });
      expect(after.bookings?.[id]?.StartTime).toEqual({ $timestamp: new Date(2030, 2, 6, 0, ini).toISOString() });
      expect(without(after.bookings?.[id], PLACEMENT_FIELDS)).toEqual(without(before.bookings?.[id], PLACEMENT_FIELDS));
      for (const field of PAYMENT_FIELDS) expect(after.bookings?.[id]?.[field]).toEqual(before.bookings?.[id]?.[field]);
    });

    // Nothing charged, sold, given back or taken again.
    for (const name of ['sells', 'charges', 'sellsBonus', 'tickets']) expect(after[name]).toEqual(before[name]);
    expect(after.packReturns).toBeUndefined();

    // The holds are exactly those of the new hour.
    const expectedHolds = Object.fromEntries(
      ids.flatMap((id, position) => {
        const { ini, end, worker } = kind.expected[position] as Kind['expected'][number];
        const placement = { idBook: id, centerId: CENTER, showingDate: newDay, momentIntervalIni: ini, momentIntervalEnd: end };
        return holdsOf(placement, workerResource(worker)).map((hold) => [holdId(hold), { ...hold }]);
      }),
    );
    expect(holdsOfDocuments(after, ids)).toEqual(expectedHolds);

    // The day's busy intervals show the new hour and not the old one.
    const oldEntries = await dayEntries(retShowing(BOOKED_DAY));
    const newEntries = await dayEntries(newDay);
    ids.forEach((id, position) => {
      const { ini, end, worker } = kind.expected[position] as Kind['expected'][number];
      expect(oldEntries[id]).toBeNull();
      expect(newEntries[id]).toEqual({ workerId: worker, serviceId: before.bookings?.[id]?.serviceId, momentIntervalIni: ini, momentIntervalEnd: end });
    });

    // Stoppers (pairs have none) and the reminder tell the new day and hour.
    const first = kind.expected[0] as Kind['expected'][number];
    if (kind.name !== 'two-worker') {
      ids.forEach((id, position) => {
        const { ini, end, worker } = kind.expected[position] as Kind['expected'][number];
        expect(after.stopper?.[id]).toMatchObject({ showingDate: newDay, momentIntervalIni: ini, momentIntervalEnd: end, workerName: worker });
      });
    }
    const reminderId = String(before.bookings?.[ids[0] as string]?.senderUid);
    expect(after.remembers?.[reminderId]).toMatchObject({
      showingDate: newDay,
      showingHour: 'nueva hora',
      dateDue: { $timestamp: new Date(2030, 2, 6, 0, first.ini).toISOString() },
      sendingDate: '5/3/2030',
      workerName: kind.name === 'two-worker' ? 'Marta Ruiz + Nora Gil' : first.worker,
    });

    // One log entry, and a notice to the staff saying where the booking was.
    expect(Object.values(after.bookMod ?? {})).toEqual([
      expect.objectContaining(modEntry(tapped, 'Modificada', CLARA.displayName, TODAY)),
    ]);
    const notices = Object.values(after.adminNotifications ?? {});
    expect(notices.filter((notice) => 'movedFrom' in notice)).toEqual([
      expect.objectContaining({
        showingDate: newDay,
        showingHour: 'nueva hora',
        movedFrom: { showingDate: retShowing(BOOKED_DAY), showingHour: kind.length === 30 ? '10:00 - 10:30' : '10:00 - 11:35' },
        title: 'Reserva cambiada',
      }),
    ]);
  });

  const lucia = { workerId: 'w-lucia', workerName: 'Lucía Pérez' };
  it.each([
    ['a group, with the same worker', KINDS[2] as Kind, (KINDS[2] as Kind).cart],
    ['a pair, its workers swapped', KINDS[1] as Kind, [entry({ service: { serviceId: 'srv-pair', doubleWorker: true }, ...marta, workerB: lucia })]],
  ])('moves %s onto part of its own hours, the documents handing holds to each other', async (_case, kind, moveCart) => {
    const ids = await create(kind, 'deposit');
    const overlapping = { ...kind, moveCart, workerArr: [] };
    await expect(moveBooking(await listed(ids[0] as string), targetOf(overlapping, 615, BOOKED_DAY), CLARA)).resolves.toBe('moved');
    await backend().triggersSettled();
    const after = collectionsNow();
    const day = retShowing(BOOKED_DAY);
    const expectedHolds = Object.fromEntries(
      ids.flatMap((id) => {
        const { momentIntervalIni, momentIntervalEnd, workerId } = after.bookings?.[id] as { momentIntervalIni: number; momentIntervalEnd: number; workerId: string };
        expect(momentIntervalIni).toBeGreaterThanOrEqual(615);
        const placement = { idBook: id, centerId: CENTER, showingDate: day, momentIntervalIni, momentIntervalEnd };
        return holdsOf(placement, workerResource(workerId)).map((hold) => [holdId(hold), { ...hold }]);
      }),
    );
    expect(holdsOfDocuments(after, ids)).toEqual(expectedHolds);
  });

  it('answers "taken" when another customer booked the hour after it was shown, and changes nothing', async () => {
    const [kind] = KINDS as [Kind];
    const ids = await create(kind, 'pack');
    await backend().auth.signInWithEmailAndPassword(BEA.email, PASSWORD);
    const meanwhile = await book([entry({ ...marta })], 'deposit', 6, 720);
    await backend().auth.signInWithEmailAndPassword(customer.email, PASSWORD);
    expect(meanwhile.valid).toBe(true);
    await backend().triggersSettled();
    const before = collectionsNow();

    await expect(moveBooking(await listed(ids[0] as string), targetOf(kind), CLARA)).resolves.toBe('taken');
    await backend().triggersSettled();

    expect(collectionsNow()).toEqual(before);
  });

  it.each([
    ['the booking has begun', new Date(2030, 2, 5, 10, 5)],
    ['the new hour has passed', new Date(2030, 2, 6, 12, 0)],
  ])('answers "started" when %s, and writes nothing', async (_case, when) => {
    const [kind] = KINDS as [Kind];
    const ids = await create(kind, 'card');
    const before = collectionsNow();
    setClock(() => when);

    await expect(moveBooking(await listed(ids[0] as string), targetOf(kind), CLARA)).resolves.toBe('started');
    await backend().triggersSettled();

    expect(collectionsNow()).toEqual(before);
  });

  it('lets a group whose reminder is not handed on yet wait, and writes nothing', async () => {
    const kind = KINDS[2] as Kind;
    const ids = await create(kind, 'deposit');
    // Cancelling the earliest member leaves the reminder for the backend to hand on.
    await expect(cancelBooking(await listed(ids[0] as string), CLARA)).resolves.toBe('cancelled');
    await eventually(() => 'cancelled' in (collectionsNow().bookings?.[ids[0] as string] ?? {}));
    const before = collectionsNow();

    const rest = { ...kind, moveCart: [kind.moveCart[1] as CartEntry], length: 65, workerArr: [nora, nora] };
    await expect(moveBooking(await listed(ids[1] as string), targetOf(rest), CLARA)).resolves.toBe('waitForRelated');
    await backend().triggersSettled();

    expect(collectionsNow()).toEqual(before);
  });

  it('answers "failed" for a cancelled booking, and writes nothing more', async () => {
    const [kind] = KINDS as [Kind];
    const ids = await create(kind, 'deposit');
    const tapped = await listed(ids[0] as string);
    await expect(cancelBooking(tapped, CLARA)).resolves.toBe('cancelled');
    await eventually(() => 'cancelled' in (collectionsNow().bookings?.[ids[0] as string] ?? {}));
    const before = collectionsNow();

    await expect(moveBooking(tapped, targetOf(kind), CLARA)).resolves.toBe('failed');
    await backend().triggersSettled();

    expect(collectionsNow()).toEqual(before);
  });
});
