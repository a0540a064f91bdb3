// The give-back trigger on the Firestore emulator, where its jar is installed: the
// cancellation writes go to the real database and the trigger then runs once per write, as the
// deployed one would, and here even on the same change several times at once, as a redelivered
// event may.
import { findEmulatorJar } from '../../scripts/firestore-emulator';
import { startEmulatedAdminEngine } from '../../src/platform/db/testing/emulatedAdminEngine';
import type { DocumentData, TransactionalDbEngine } from '../../src/platform/db/types';
import { giveBackOnCancel } from './giveBackOnCancel';
import type { DocumentChange, TriggerContext } from '../../src/platform/functions/triggerTypes';

const jar = findEmulatorJar();
const onEmulator = jar ? describe : describe.skip;

/** The give-back needs the database alone; any other service it touched would fail the case. */
function contextOver(db: TransactionalDbEngine): TriggerContext {
  const untouched = (name: string) =>
    new Proxy(
      {},
      {
        get: () => {
          throw new Error(`The give-back used the ${name}`);
        },
      },
    ) as never;
  return { db, accounts: untouched('accounts'), mailbox: untouched('mailbox'), cards: untouched('cards') };
}

onEmulator('giving back on the emulated cloud database', () => {
  let db: TransactionalDbEngine;
  let stop: () => Promise<void>;

  beforeAll(async () => {
    const emulated = await startEmulatedAdminEngine(jar ?? '');
    db = emulated.engine;
    stop = emulated.stop;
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

  const put = (path: string, id: string, data: DocumentData) => db.setDoc(db.doc(db.db, path, id), data);
  const read = async (path: string, id: string) => (await db.getDoc(db.doc(db.db, path, id))).data();
  const seedBookings = (...idBooks: string[]) =>
    Promise.all(
      idBooks.map((id) =>
        put('bookings', id, {
          idBook: id,
          customerUid: 'u1',
          centerId: 'c1',
          serviceId: 'x',
          numberSesSer: 2,
          bonoSellId: ids.pack,
          comesFromBono: true,
        }),
      ),
    );

  /** Marks the booking cancelled as the app does, `times` times at once, and answers one change per write. */
  async function cancel(id: string, times = 1): Promise<DocumentChange[]> {
    const before = await read('bookings', id);
    await Promise.all(
      Array.from({ length: times }, () => db.updateDoc(db.doc(db.db, 'bookings', id), { cancelled: true })),
    );
    const after = await read('bookings', id);
    // Every change says the booking turned cancelled: the worst a redelivery can hand over.
    return Array.from({ length: times }, () => ({ id, before, after }));
  }

  const runAll = (changes: readonly DocumentChange[]) =>
    Promise.all(changes.map((change) => giveBackOnCancel.run(change, contextOver(db))));

  it.each([
    ['a pack without limits', { name: 'Bono facial', numberSessions: 1 }, { numberSessions: 3 }],
    [
      'a pack with limits',
      { name: 'Bono piernas', servicesLimit: [{ id: 'x', name: 'x', sesNumber: 0 }] },
      { servicesLimit: [{ id: 'x', name: 'x', sesNumber: 2 }] },
    ],
  ])('five runs at once on one cancellation give back to %s once', async (_kind, pack, expected) => {
    await seedBookings(ids.booking);
    await put('sellsBonus', ids.pack, pack);

    const changes = await cancel(ids.booking, 5);
    await runAll(changes);
    await runAll(changes.slice(0, 1));

    expect(await read('sellsBonus', ids.pack)).toMatchObject(expected);
    expect(await read('packReturns', ids.booking)).toMatchObject({
      idBook: ids.booking,
      bonoSellId: ids.pack,
      customerUid: 'u1',
    });
  });

  it('adds up the give-backs of two bookings of one pack cancelled at once', async () => {
    await seedBookings(ids.booking, ids.other);
    await put('sellsBonus', ids.pack, { name: 'Bono facial', numberSessions: 1 });

    const changes = (await Promise.all([cancel(ids.booking), cancel(ids.other)])).flat();
    await runAll(changes);

    expect(await read('sellsBonus', ids.pack)).toMatchObject({ numberSessions: 5 });
  });

  it("leaves another customer's ticket with the same code alone", async () => {
    const code = `CODE${run}`;
    const ticket = (uid: string, userReceives: string) => ({
      uid,
      code,
      centerId: 'c1',
      userReceives,
      servicesUsed: [{ id: 'x', name: 'x' }],
    });
    await seedBookings(ids.booking);
    await put('sellsBonus', ids.pack, { name: code, numberSessions: 0 });
    await put('tickets', `a${run}`, ticket(`a${run}`, 'u2'));
    await put('tickets', `t${run}`, ticket(`t${run}`, 'u1'));

    await runAll(await cancel(ids.booking));

    expect(await read('tickets', `a${run}`)).toEqual(ticket(`a${run}`, 'u2'));
    expect(await read('tickets', `t${run}`)).toMatchObject({ servicesUsed: [] });
  });
});
