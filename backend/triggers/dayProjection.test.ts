// The day documents of busy intervals as the embedded backend keeps them: after any sequence of
// creations, cancellations, staff edits and deletions they say what the bookings say, give the
// same free hours, and hold nothing of the customers.
import { seeded } from '../../src/booking/__fixtures__/seeded';
import { entry, everyDay, intensivo, machine, service, worker } from '../../src/booking/__fixtures__/scheduling';
import { dayTimeOptions, type DayInputs } from '../../src/rules/slotAvailability';
import { retShowing } from '../../src/rules/timeUtils';
import { readDayBookings } from '../../src/data/dayBookingsQuery';
import { BUSY_FIELDS, readDayBusy } from '../../src/data/dayBusy';
import { resetClock, setClock } from '../../src/platform/clock';
import type { DbEngine, DocumentData } from '../../src/platform/db/types';
import { createLocalBackend, type LocalBackend } from '../../src/platform/local/localBackend';
import { resetRandom, setRandom } from '../../src/platform/random';
import { dayProjection } from './dayProjection';
import type { TriggerContext } from '../../src/platform/functions/triggerTypes';

type Rng = () => number;
const between = (rng: Rng, low: number, high: number) => low + Math.floor(rng() * (high - low + 1));
const pick = <T>(rng: Rng, items: readonly T[]): T => items[between(rng, 0, items.length - 1)] as T;

const CENTERS = ['c1', 'c2'];
const DATES = [new Date(2031, 4, 5), new Date(2031, 4, 6), new Date(2031, 4, 7)];
const DAYS = DATES.map(retShowing);
const WORKERS = ['Ana', 'Bea', 'Carla'];
const SERVICES = ['cut', 'laser'];

beforeEach(() => {
  setClock(() => new Date(2031, 4, 1, 8, 0));
  setRandom(() => 0);
});
afterEach(() => {
  resetClock();
  resetRandom();
});

/** The customer's fields of booking number `n`: each value is found nowhere else. */
const customerOf = (n: number) => ({
  customerUid: `uid-${n}`,
  customerName: `Cliente Número ${n}`,
  customerPhone: `+34 600 000 ${String(n).padStart(3, '0')}`,
  customerEmail: `cliente${n}@example.com`,
});

function randomBooking(rng: Rng, n: number): DocumentData {
  const start = between(rng, 108, 240) * 5;
  return {
    idBook: `b${n}`,
    ...customerOf(n),
    centerId: pick(rng, CENTERS),
    showingDate: pick(rng, DAYS),
    workerId: pick(rng, WORKERS),
    serviceId: pick(rng, SERVICES),
    momentIntervalIni: start,
    momentIntervalEnd: start + between(rng, 2, 24) * 5,
    isApp: true,
  };
}

const bookingRef = (db: DbEngine, id: string) => db.doc(db.db, 'bookings', id);

/** One write as the app or the center's staff make it, on the known bookings. */
type Step = (db: DbEngine) => Promise<unknown>;

function randomStep(rng: Rng, known: string[], next: () => number): Step {
  const id = known.length > 0 ? pick(rng, known) : null;
  const kind =
    id === null
      ? 'create'
      : pick(rng, ['create', 'create', 'cancel', 'move', 'retime', 'rewrite', 'delete', 'pair'] as const);
  if (kind === 'create' || id === null) {
    const n = next();
    known.push(`b${n}`);
    return (db) => db.setDoc(bookingRef(db, `b${n}`), randomBooking(rng, n));
  }
  switch (kind) {
    case 'cancel':
      // Any value of the mark frees the hours, as the day computation reads it.
      return (db) => db.updateDoc(bookingRef(db, id), { cancelled: rng() < 0.8 });
    case 'move': {
      const fields = {
        showingDate: pick(rng, DAYS),
        workerId: pick(rng, WORKERS),
        ...(rng() < 0.2 ? { centerId: pick(rng, CENTERS) } : {}),
      };
      return async (db) => {
        if ((await db.getDoc(bookingRef(db, id))).exists()) await db.updateDoc(bookingRef(db, id), fields);
      };
    }
    case 'retime': {
      const start = between(rng, 108, 240) * 5;
      return async (db) => {
        if ((await db.getDoc(bookingRef(db, id))).exists()) {
          await db.updateDoc(bookingRef(db, id), { momentIntervalIni: start, momentIntervalEnd: start + 30 });
        }
      };
    }
    case 'rewrite': {
      // A staff tool writes the booking again whole, now and then without one of the busy fields.
      const n = Number(id.slice(1));
      const rewritten = randomBooking(rng, n);
      if (rng() < 0.5) delete rewritten[pick(rng, BUSY_FIELDS)];
      return (db) => db.setDoc(bookingRef(db, id), rewritten);
    }
    case 'delete':
      known.splice(known.indexOf(id), 1);
      return (db) => db.deleteDoc(bookingRef(db, id));
    case 'pair': {
      // Two bookings of one day in one batch, as a two-worker booking is written.
      const [a, b] = [next(), next()];
      known.push(`b${a}`, `b${b}`);
      const first = randomBooking(rng, a);
      const second = { ...randomBooking(rng, b), centerId: first.centerId, showingDate: first.showingDate };
      return (db) =>
        db
          .writeBatch(db.db)
          .set(bookingRef(db, `b${a}`), first)
          .set(bookingRef(db, `b${b}`), second)
          .commit();
    }
  }
}

const busyOnly = (booking: object) =>
  Object.fromEntries(
    BUSY_FIELDS.filter((field) => field in booking).map((field) => [field, (booking as DocumentData)[field]]),
  );

const laserMachine = machine(['laser'], 1);
const DAY_INPUTS: DayInputs[] = [
  { cart: [entry(service('cut', { duration: '00:45' }))], machines: [laserMachine] },
  { cart: [entry(service('laser', { duration: '00:30', apar: true }))], machines: [laserMachine] },
  { cart: [entry(service('cut'), { workerName: 'Bea', workerId: 'u-Bea' })], machines: [laserMachine] },
].map(({ cart, machines }) => ({
  cart,
  machines,
  workers: WORKERS.map((name) =>
    worker(
      `u-${name}`,
      SERVICES,
      everyDay((day) => intensivo(day, '09:00', '21:00')),
      name,
    ),
  ),
  turnsAuto: [],
  centerRest: 5,
}));

/** Every center and day: the projection's intervals against the day's bookings, and the hours of the carts from both. */
async function expectProjectionAsBookings(backend: LocalBackend, when: string, carts = DAY_INPUTS): Promise<void> {
  for (const centerId of CENTERS) {
    for (const [index, showingDate] of DAYS.entries()) {
      const fromBookings = await readDayBookings(backend.db, centerId, showingDate);
      const fromProjection = await readDayBusy(backend.db, centerId, showingDate);
      const where = `${when}, ${centerId} on ${showingDate}`;
      expect({ where, busy: fromProjection }).toEqual({ where, busy: fromBookings.map(busyOnly) });
      for (const inputs of carts) {
        const date = DATES[index] as Date;
        expect({ where, hours: dayTimeOptions(date, inputs, fromProjection) }).toEqual({
          where,
          hours: dayTimeOptions(date, inputs, fromBookings),
        });
      }
    }
  }
}

function dayDocuments(backend: LocalBackend): Record<string, unknown> {
  const { collections } = JSON.parse(backend.exportSnapshot()) as {
    collections: Record<string, Record<string, unknown>>;
  };
  return Object.fromEntries(Object.entries(collections).filter(([path]) => path.startsWith('dayBusy/')));
}

/** An empty backend running this trigger alone, so that the writes here need nothing else to be there. */
const emptyBackend = (options: Parameters<typeof createLocalBackend>[0] = {}) =>
  createLocalBackend({ snapshot: { format: 'lum-local/1', collections: {} }, triggers: { dayProjection }, ...options });

describe('the day projection over random writes', () => {
  it.each([11, 29, 47])('says what the bookings say after every write (seed %i)', async (seed) => {
    const rng = seeded(seed);
    const backend = emptyBackend();
    const known: string[] = [];
    let count = 0;
    const next = () => (count += 1);
    for (let index = 0; index < 40; index += 1) {
      // Now and then several writes go out before any trigger has run.
      const steps = Array.from({ length: rng() < 0.25 ? 3 : 1 }, () => randomStep(rng, known, next));
      for (const step of steps) await step(backend.db);
      await backend.triggersSettled();
      await expectProjectionAsBookings(backend, `seed ${seed}, write ${index}`, [
        DAY_INPUTS[index % DAY_INPUTS.length] as DayInputs,
      ]);
    }
    expect(count).toBeGreaterThan(10);
    const stored = JSON.stringify(dayDocuments(backend));
    const personal = Array.from({ length: count }, (_unused, n) => Object.values(customerOf(n + 1))).flat();
    expect(personal.filter((value) => stored.includes(value))).toEqual([]);
  });
});

describe('a day document', () => {
  const booking = (fields: DocumentData = {}) => ({
    ...customerOf(1),
    centerId: 'c1',
    showingDate: DAYS[0],
    workerId: 'Ana',
    serviceId: 'cut',
    momentIntervalIni: 600,
    momentIntervalEnd: 660,
    ...fields,
  });

  it('holds per booking id only the busy fields, under the center and escaped day', async () => {
    const backend = emptyBackend();
    await backend.db.setDoc(bookingRef(backend.db, 'b1'), booking({ showingDate: 'día 5/6' }));
    await backend.triggersSettled();
    expect(dayDocuments(backend)).toEqual({
      'dayBusy/c1/days': {
        [encodeURIComponent('día 5/6')]: {
          centerId: 'c1',
          showingDate: 'día 5/6',
          entries: { b1: { workerId: 'Ana', serviceId: 'cut', momentIntervalIni: 600, momentIntervalEnd: 660 } },
        },
      },
    });
  });

  it('keeps no key for a booking that left the day, and drops null keys of older runs at the next write of the day', async () => {
    const backend = emptyBackend();
    const { db } = backend;
    const dayPath = `dayBusy/c1/days/${encodeURIComponent(DAYS[0] as string)}`;
    await db.setDoc(db.doc(db.db, dayPath), { centerId: 'c1', showingDate: DAYS[0], entries: { old: null } });
    expect(await readDayBusy(db, 'c1', DAYS[0] as string)).toEqual([]);
    await db.setDoc(bookingRef(db, 'b1'), booking());
    await db.setDoc(bookingRef(db, 'b2'), booking({ momentIntervalIni: 700, momentIntervalEnd: 720 }));
    await backend.triggersSettled();
    expect(Object.keys((await db.getDoc(db.doc(db.db, dayPath))).data()?.entries as object)).toEqual(['b1', 'b2']);

    await db.updateDoc(bookingRef(db, 'b1'), { cancelled: true });
    await db.updateDoc(bookingRef(db, 'b2'), { showingDate: DAYS[1] });
    await backend.triggersSettled();

    expect((await db.getDoc(db.doc(db.db, dayPath))).data()?.entries).toEqual({});
  });

  it('loses a busy field that a staff rewrite of the booking leaves out', async () => {
    const backend = emptyBackend();
    const { db } = backend;
    await db.setDoc(bookingRef(db, 'b1'), booking());
    await backend.triggersSettled();
    const rewritten: DocumentData = booking({ workerId: 'Bea' });
    delete rewritten.momentIntervalEnd;
    await db.setDoc(bookingRef(db, 'b1'), rewritten);
    await backend.triggersSettled();
    expect(await readDayBusy(db, 'c1', DAYS[0] as string)).toEqual([
      { workerId: 'Bea', serviceId: 'cut', momentIntervalIni: 600 },
    ]);
  });

  it('is left as it is by a late or repeated run of an older change', async () => {
    const backend = emptyBackend();
    const { db } = backend;
    await db.setDoc(bookingRef(db, 'b1'), booking());
    await backend.triggersSettled();
    const first = (await db.getDoc(bookingRef(db, 'b1'))).data();
    await db.updateDoc(bookingRef(db, 'b1'), { showingDate: DAYS[1] });
    const moved = (await db.getDoc(bookingRef(db, 'b1'))).data();
    await db.updateDoc(bookingRef(db, 'b1'), { showingDate: DAYS[2], workerId: 'Bea' });
    await backend.triggersSettled();
    const settled = dayDocuments(backend);

    const context: TriggerContext = { db, accounts: backend.accounts, mailbox: backend.mailbox, cards: backend.cards };
    await dayProjection.run({ id: 'b1', before: first, after: moved }, context);
    await dayProjection.run({ id: 'b1', before: undefined, after: first }, context);

    expect(dayDocuments(backend)).toEqual(settled);
    await expectProjectionAsBookings(backend, 'after the late runs');
  });

  it('keeps the entries of other bookings of the day when their runs overlap', async () => {
    // No trigger runs by itself here: the runs below are the only writers of the day.
    const backend = emptyBackend({ triggers: {} });
    const { db } = backend;
    const ids = ['b1', 'b2', 'b3', 'b4'];
    await Promise.all(
      ids.map((id, index) =>
        db.setDoc(
          bookingRef(db, id),
          booking({ momentIntervalIni: 540 + index * 60, momentIntervalEnd: 600 + index * 60 }),
        ),
      ),
    );
    const context: TriggerContext = { db, accounts: backend.accounts, mailbox: backend.mailbox, cards: backend.cards };

    await Promise.all(
      ids.map(async (id) =>
        dayProjection.run({ id, before: undefined, after: (await db.getDoc(bookingRef(db, id))).data() }, context),
      ),
    );

    expect((await readDayBusy(db, 'c1', DAYS[0] as string)).map((busy) => busy.momentIntervalIni)).toEqual([
      540, 600, 660, 720,
    ]);
  });

  it('is made from the bookings of a loaded snapshot, replacing any stale one', async () => {
    const stale = {
      centerId: 'c1',
      showingDate: DAYS[0],
      entries: { gone: { workerId: 'Ana', momentIntervalIni: 0, momentIntervalEnd: 1440 } },
    };
    const backend = emptyBackend({
      snapshot: {
        format: 'lum-local/1',
        collections: {
          bookings: {
            b1: booking(),
            b2: booking({ cancelled: true, momentIntervalIni: 700 }),
            b3: booking({ centerId: 'c2' }),
          },
          [`dayBusy/c1/days`]: { [encodeURIComponent(DAYS[0] as string)]: stale },
        },
      },
    });
    await expectProjectionAsBookings(backend, 'on load');
  });
});
