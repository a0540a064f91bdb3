// Transactions of the engines the backend runs on: the embedded store always, and the Admin SDK on
// the Firestore emulator wherever its jar is installed. Racing read-then-write steps must never
// lose an update or let two of them spend the same thing.
import { findEmulatorJar } from '../../../scripts/firestore-emulator';
import { createLocalBackend } from '../local/localBackend';
import { adminSdkTarget, embeddedTarget, rejectionOf, type EngineTarget } from './testing/engineTargets';
import type { TransactionalDbEngine } from './types';

const jar = findEmulatorJar();
const targets: EngineTarget<TransactionalDbEngine>[] = jar ? [embeddedTarget, adminSdkTarget(jar)] : [embeddedTarget];

describe.each(targets)('transactions: $name', (target) => {
  let engine: TransactionalDbEngine;
  let stop: () => Promise<void> = async () => undefined;
  let name = '';
  let counter = 0;

  beforeAll(async () => {
    ({ engine, stop } = await target.start());
  }, 90_000);
  afterAll(() => stop(), 30_000);
  beforeEach(() => {
    counter += 1;
    name = `t${Date.now()}x${counter}`;
  });

  const ref = (id: string) => engine.doc(engine.db, name, id);
  const read = async (id: string) => (await engine.getDoc(ref(id))).data();

  /** Takes one session of the pack, or fails with "none left". */
  const takeSession = () =>
    engine.runTransaction(async (transaction) => {
      const left = Number((await transaction.get(ref('pack'))).data()?.sessions);
      if (!(left > 0)) throw new Error('none left');
      transaction.update(ref('pack'), { sessions: left - 1 });
      transaction.set(ref(`use-${Math.random()}`), { pack: 'pack' });
      return left - 1;
    });

  it.each([2, 5, 20])(
    'of %i steps racing for the last session, exactly one takes it',
    async (racers) => {
      await engine.setDoc(ref('pack'), { sessions: 1 });

      const outcomes = await Promise.allSettled(Array.from({ length: racers }, takeSession));

      expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toEqual([{ status: 'fulfilled', value: 0 }]);
      expect(await read('pack')).toEqual({ sessions: 0 });
      const uses = await engine.getDocs(engine.collection(engine.db, name));
      expect(uses.size).toBe(2);
    },
    60_000,
  );

  it('loses no update of ten read-then-write steps at once', async () => {
    await engine.setDoc(ref('pack'), { sessions: 10 });

    await Promise.all(Array.from({ length: 10 }, takeSession));

    expect(await read('pack')).toEqual({ sessions: 0 });
  }, 60_000);

  it('writes nothing when the update throws, and answers what it threw', async () => {
    await engine.setDoc(ref('pack'), { sessions: 0 });
    await expect(takeSession()).rejects.toThrow('none left');
    expect((await engine.getDocs(engine.collection(engine.db, name))).size).toBe(1);
  });

  it('refuses a create of an existing document and writes nothing of the transaction', async () => {
    await engine.setDoc(ref('hold'), { idBook: 'a' });
    const failure = await rejectionOf(() =>
      engine.runTransaction(async (transaction) => {
        transaction.set(ref('booking'), { idBook: 'b' });
        transaction.create(ref('hold'), { idBook: 'b' });
      }),
    );
    expect(failure.code).toBe('already-exists');
    expect(await read('booking')).toBeUndefined();
    expect(await read('hold')).toEqual({ idBook: 'a' });
  });

  it('refuses a read after a write', async () => {
    const failure = await rejectionOf(() =>
      engine.runTransaction(async (transaction) => {
        transaction.set(ref('a'), { n: 1 });
        await transaction.get(ref('b'));
      }),
    );
    expect(failure.code).toBe('invalid-argument');
    expect(await read('a')).toBeUndefined();
  });
});

// The cloud database locks what a transaction read, so there a plain write waits for the
// transaction instead; the embedded store checks what was read when it commits.
describe('transactions of the embedded store', () => {
  const engine = createLocalBackend().db;
  const ref = (id: string) => engine.doc(engine.db, 'optimistic', id);
  const read = async (id: string) => (await engine.getDoc(ref(id))).data();

  it('runs the update again from fresh reads when a plain write changed what it read', async () => {
    await engine.setDoc(ref('pack'), { sessions: 3 });
    const seen: number[] = [];
    const result = await engine.runTransaction(async (transaction) => {
      const left = Number((await transaction.get(ref('pack'))).data()?.sessions);
      seen.push(left);
      if (seen.length === 1) await engine.updateDoc(ref('pack'), { sessions: 1 });
      transaction.update(ref('pack'), { sessions: left - 1 });
      return left - 1;
    });
    expect(result).toBe(0);
    expect(seen).toEqual([3, 1]);
    expect(await read('pack')).toEqual({ sessions: 0 });
  });
});
