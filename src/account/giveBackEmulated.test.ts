// The give-back of a cancelled booking through the cloud SDK on the Firestore emulator, where
// its jar is installed: the races of the embedded-store cases, on the real database.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { findEmulatorJar, startFirestoreEmulator } from '../../scripts/firestore-emulator';
import { createCloudDbEngine } from '../platform/db/cloud';
import type { DbEngine } from '../platform/db/types';
import type { ListedBooking } from './bookingCancelRules';
import { getBackBono } from './cancelBooking';

// The database port is bound when it loads; this stand-in forwards to the emulated engine once it runs.
const mockRunning: { engine?: DbEngine } = {};
jest.mock('../platform/backendServices', () => {
  const placeholderDb = {};
  const real = (): DbEngine => {
    if (!mockRunning.engine) throw new Error('The emulated engine is not running');
    return mockRunning.engine;
  };
  const forward = (name: keyof DbEngine) => (...args: unknown[]) =>
    (real()[name] as (...all: unknown[]) => unknown)(...args.map((arg) => (arg === placeholderDb ? real().db : arg)));
  const engine = new Proxy({} as DbEngine, {
    get: (_unused, name: string) => {
      if (name === 'db') return placeholderDb;
      if (name === 'Timestamp' || name === 'GeoPoint') {
        return new Proxy({}, { get: (_static, key: string) => (real()[name] as unknown as Record<string, unknown>)[key] });
      }
      return forward(name as keyof DbEngine);
    },
  });
  return { backendServices: { db: engine } };
});

const jar = findEmulatorJar();
const onEmulator = jar ? describe : describe.skip;

onEmulator('giving back on the emulated cloud database', () => {
  let stop: () => Promise<void>;

  beforeAll(async () => {
    const emulator = await startFirestoreEmulator(jar ?? '');
    setLogLevel('error');
    const app = initializeApp({ projectId: 'demo-lum', apiKey: 'demo-key' }, `give-back-${Date.now()}`);
    const firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    mockRunning.engine = createCloudDbEngine(firestore);
    stop = async () => {
      await terminate(firestore);
      await deleteApp(app);
      await emulator.stop();
    };
  }, 60_000);

  afterAll(() => stop());

  let run = 0;
  const ids = { booking: '', other: '', pack: '' };
  beforeEach(() => {
    run += 1;
    ids.booking = `b${run}`;
    ids.other = `c${run}`;
    ids.pack = `pack-${run}`;
  });

  const engine = () => mockRunning.engine as DbEngine;
  const put = (path: string, id: string, data: Record<string, unknown>) => engine().setDoc(engine().doc(engine().db, path, id), data);
  const read = async (path: string, id: string) => (await engine().getDoc(engine().doc(engine().db, path, id))).data();
  const paidBy = (idBook: string, bonoSellId: string) =>
    ({ idBook, customerUid: 'u1', centerId: 'c1', serviceId: 'x', numberSesSer: 2, bonoSellId, comesFromBono: true }) as unknown as ListedBooking;
  const seedBookings = (...idBooks: string[]) => Promise.all(idBooks.map((id) => put('bookings', id, { idBook: id, customerUid: 'u1' })));

  it.each([
    ['a pack without limits', { name: 'Bono facial', numberSessions: 1 }, { numberSessions: 3 }],
    ['a pack with limits', { name: 'Bono piernas', servicesLimit: [{ id: 'x', name: 'x', sesNumber: 0 }] }, { servicesLimit: [{ id: 'x', name: 'x', sesNumber: 2 }] }],
  ])('five simultaneous cancellations of one booking give back to %s once', async (_kind, pack, expected) => {
    await seedBookings(ids.booking);
    await put('sellsBonus', ids.pack, pack);

    await Promise.all(Array.from({ length: 5 }, () => getBackBono(paidBy(ids.booking, ids.pack))));
    await getBackBono(paidBy(ids.booking, ids.pack));

    expect(await read('sellsBonus', ids.pack)).toMatchObject(expected);
    expect(await read('bookings', ids.booking)).toMatchObject({ cancelled: true });
  });

  it('adds up the give-backs of two bookings of one pack cancelled at once', async () => {
    await seedBookings(ids.booking, ids.other);
    await put('sellsBonus', ids.pack, { name: 'Bono facial', numberSessions: 1 });

    await Promise.all([getBackBono(paidBy(ids.booking, ids.pack)), getBackBono(paidBy(ids.other, ids.pack))]);

    expect(await read('sellsBonus', ids.pack)).toMatchObject({ numberSessions: 5 });
  });

  it("leaves another customer's ticket with the same code alone", async () => {
    const code = `CODE${run}`;
    const ticket = (uid: string, userReceives: string) => ({ uid, code, centerId: 'c1', userReceives, servicesUsed: [{ id: 'x', name: 'x' }] });
    await seedBookings(ids.booking);
    await put('sellsBonus', ids.pack, { name: code, numberSessions: 0 });
    await put('tickets', `a${run}`, ticket(`a${run}`, 'u2'));
    await put('tickets', `t${run}`, ticket(`t${run}`, 'u1'));

    await getBackBono(paidBy(ids.booking, ids.pack));

    expect(await read('tickets', `a${run}`)).toEqual(ticket(`a${run}`, 'u2'));
    expect(await read('tickets', `t${run}`)).toMatchObject({ servicesUsed: [] });
  });
});
