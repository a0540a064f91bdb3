// Concurrent creations of one hour, through the app's own creation, on the embedded store and
// on the cloud SDK against the Firestore emulator (wherever its jar is installed): the holds let
// exactly as many through as the hour has room for. No trigger runs on either, so an hour freed
// by a cancellation is freed by the cancellation's own writes.
import { findEmulatorJar } from '../../scripts/firestore-emulator';
import type { ListedBooking } from '../account/bookingCancelRules';
import { cancelBooking } from '../account/cancelBooking';
import type { CartEntry } from '../booking/types';
import { readBookingHoldIds } from '../data/holds';
import { startEmulatedCloudEngine } from '../platform/db/testing/emulatedCloudEngine';
import type { DbEngine } from '../platform/db/types';
import { createLocalBackend } from '../platform/local/localBackend';
import { runCreation, type CreationOutcome } from './createBooking';
import { customer, entry, timeOption } from './testing/creationFixtures';
import type { IdSource } from './writePlan';

// The app's ports are bound when they load; this stand-in passes every call to the engine under test.
const mockTarget: { engine?: DbEngine } = {};
jest.mock('../platform/backendServices', () => {
  const { forwardingEngine } = jest.requireActual<typeof import('../platform/db/testing/forwardingEngine')>(
    '../platform/db/testing/forwardingEngine',
  );
  return {
    backendServices: {
      db: forwardingEngine(() => {
        if (!mockTarget.engine) throw new Error('No engine is under test');
        return mockTarget.engine;
      }),
      auth: { currentUser: () => ({ uid: 'u1', email: 'clara@example.com', emailVerified: true }) },
      functions: { httpsCallable: () => async () => ({ data: null }) },
    },
  };
});

interface Target {
  readonly name: string;
  start(): Promise<{ engine: DbEngine; stop: () => Promise<void> }>;
}

const embedded: Target = {
  name: 'embedded store',
  start: async () => ({ engine: createLocalBackend({ bcryptCost: 4, triggers: {} }).db, stop: async () => undefined }),
};

function emulated(jar: string): Target {
  return {
    name: 'cloud SDK on the emulator',
    start: () => startEmulatedCloudEngine(jar, { projectId: 'demo-lum-holds', logLevel: 'silent' }),
  };
}

const jar = findEmulatorJar();
if (!jar) console.warn('Concurrent creations: the Firestore emulator jar is not installed; only the embedded store runs them.');
const targets: Target[] = jar ? [embedded, emulated(jar)] : [embedded];

const LASER = 'srv-laser';
const corte = (workerName: string) => entry({ workerName });
const laser = (workerName: string) => entry({ workerName, service: { serviceId: LASER, serviceName: 'Láser', apar: true } });
const repeat = (count: number, cart: CartEntry[]) => Array.from({ length: count }, () => cart);

interface RaceCase {
  readonly name: string;
  /** The carts created at the same moment, each by its own creation. */
  readonly carts: CartEntry[][];
  /** How many of them get the hour. */
  readonly booked: number;
  /** A booking of the hour is made and cancelled first. */
  readonly cancelledFirst?: boolean;
}

const CASES: RaceCase[] = [
  { name: '2 creations of one worker and hour', carts: repeat(2, [corte('Lucía Pérez')]), booked: 1 },
  { name: '5 creations of one worker and hour', carts: repeat(5, [corte('Lucía Pérez')]), booked: 1 },
  { name: '20 creations of one worker and hour', carts: repeat(20, [corte('Lucía Pérez')]), booked: 1 },
  { name: 'two workers at the same hour', carts: [[corte('Lucía Pérez')], [corte('Marta Ruiz')]], booked: 2 },
  {
    name: 'three workers on a machine of two seats',
    carts: [[laser('Lucía Pérez')], [laser('Marta Ruiz')], [laser('Nora Gil')]],
    booked: 2,
  },
  {
    name: 'a two-service cart against a single booking of its first service',
    carts: [[corte('Lucía Pérez'), corte('Lucía Pérez')], [corte('Lucía Pérez')]],
    booked: 1,
  },
  { name: 'the hour of a booking just cancelled', carts: [[corte('Lucía Pérez')]], booked: 1, cancelledFirst: true },
];

describe.each(targets)('concurrent creations of one hour: $name', (target) => {
  let stop: () => Promise<void> = async () => undefined;
  let round = 0;

  beforeAll(async () => {
    const started = await target.start();
    mockTarget.engine = started.engine;
    stop = started.stop;
  }, 90_000);
  afterAll(() => stop(), 30_000);

  /** One creation at 10:00 to 10:30 by the customer of `centerId`, with ids of its own. */
  function create(centerId: string, cart: CartEntry[], tag: string): Promise<CreationOutcome> {
    let drawn = 0;
    const ids: IdSource = {
      newDocId: (collection) => `${collection}-${tag}-${(drawn += 1)}`,
      randomId: () => `random-${tag}-${(drawn += 1)}`,
    };
    const inputs = {
      cart,
      time: timeOption(600, 600 + 30 * cart.length, '10:00'),
      date: { year: 2030, month: 2, day: 4 },
      rest: 0,
      prePay: 0,
      canPrepay: false,
      sellsCounter: null,
      user: { ...customer, centerClient: centerId },
      paidOnline: false,
    };
    return runCreation(inputs, ids);
  }

  async function liveBookings(centerId: string): Promise<Record<string, unknown>[]> {
    const engine = mockTarget.engine as DbEngine;
    const found = await engine.getDocs(engine.query(engine.collection(engine.db, 'bookings'), engine.where('centerId', '==', centerId)));
    return found.docs.map((snapshot) => ({ ...snapshot.data(), idBook: snapshot.id })).filter((booking) => !('cancelled' in booking));
  }

  async function bookAndCancel(centerId: string): Promise<void> {
    expect((await create(centerId, [corte('Lucía Pérez')], 'first')).valid).toBe(true);
    const [booking] = await liveBookings(centerId);
    const start = new Date(2030, 2, 4, 10);
    const listed = { ...booking, StartTime: start, EndTime: start } as unknown as ListedBooking;
    expect(await cancelBooking(listed, { uid: customer.uid, displayName: 'Clara' })).toBe('cancelled');
    // The cancellation is issued without waiting: wait for it to land, not for any trigger.
    const deadline = Date.now() + 5000;
    while ((await readBookingHoldIds(centerId, listed.idBook)).length > 0 || (await liveBookings(centerId)).length > 0) {
      if (Date.now() > deadline) throw new Error('The cancellation did not land');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it.each(CASES)('$name: $booked booked', async ({ carts, booked, cancelledFirst }) => {
    round += 1;
    const centerId = `centro-${round}-${Date.now()}`;
    const engine = mockTarget.engine as DbEngine;
    await engine.setDoc(engine.doc(engine.db, 'machine', `laser-${centerId}`), { centerId, servicesIds: [{ id: LASER }], sesApar: 2 });
    if (cancelledFirst) await bookAndCancel(centerId);

    const outcomes = await Promise.all(carts.map((cart, index) => create(centerId, cart, `c${index}`)));

    expect(outcomes.filter((outcome) => outcome.valid)).toHaveLength(booked);
    expect(outcomes.filter((outcome) => !outcome.valid).map((outcome) => outcome.reason)).toEqual(
      Array.from({ length: carts.length - booked }, () => 'TAKEN'),
    );
    const groups = new Set((await liveBookings(centerId)).map((booking) => booking.randomMultId || booking.idBook));
    expect(groups.size).toBe(booked);
  }, 60_000);
});
