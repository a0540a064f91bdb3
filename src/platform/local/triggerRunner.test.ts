// The embedded backend runs the database triggers after each committed write, as the cloud does.
import type { DocumentChange, DocumentTrigger, TriggerRegistry } from '../functions/triggerTypes';
import type { DbEngine } from '../db/types';
import { createLocalBackend, type LocalBackend } from './localBackend';

const SNAPSHOT = { format: 'lum-local/1', collections: { bookings: { b1: { n: 1 } }, stopper: { s1: { n: 1 } } } };

function recorder(collection: string): { seen: DocumentChange[]; trigger: DocumentTrigger } {
  const seen: DocumentChange[] = [];
  return {
    seen,
    trigger: {
      collection,
      run: async (change) => {
        seen.push(change);
      },
    },
  };
}

async function started(triggers: TriggerRegistry): Promise<LocalBackend> {
  const backend = createLocalBackend({ snapshot: SNAPSHOT, triggers });
  await backend.ready;
  return backend;
}

const ref = (db: DbEngine, collection: string, id: string) => db.doc(db.db, collection, id);

describe('the database triggers of the embedded backend', () => {
  it.each<[string, (db: DbEngine) => Promise<unknown>, DocumentChange[]]>([
    [
      'setDoc',
      (db) => db.setDoc(ref(db, 'bookings', 'b2'), { n: 2 }),
      [{ id: 'b2', before: undefined, after: { n: 2 } }],
    ],
    [
      'updateDoc',
      (db) => db.updateDoc(ref(db, 'bookings', 'b1'), { n: 5 }),
      [{ id: 'b1', before: { n: 1 }, after: { n: 5 } }],
    ],
    ['deleteDoc', (db) => db.deleteDoc(ref(db, 'bookings', 'b1')), [{ id: 'b1', before: { n: 1 }, after: undefined }]],
    [
      'addDoc',
      (db) => db.addDoc(db.collection(db.db, 'bookings'), { n: 3 }),
      [{ id: expect.any(String), before: undefined, after: { n: 3 } }],
    ],
    [
      'a batch, once per document from before the batch to after it',
      (db) =>
        db
          .writeBatch(db.db)
          .update(ref(db, 'bookings', 'b1'), { n: 2 })
          .set(ref(db, 'stopper', 's1'), { n: 9 })
          .create(ref(db, 'bookings', 'b2'), { n: 4 })
          .update(ref(db, 'bookings', 'b1'), { n: db.increment(1) })
          .commit(),
      [
        { id: 'b1', before: { n: 1 }, after: { n: 3 } },
        { id: 'b2', before: undefined, after: { n: 4 } },
      ],
    ],
  ])('run on the watched collection after %s', async (_write, write, expected) => {
    const { seen, trigger } = recorder('bookings');
    const backend = await started({ trigger });

    await write(backend.db);
    await backend.triggersSettled();

    expect(seen).toEqual(expected);
  });

  it('run nothing for a write that fails', async () => {
    const { seen, trigger } = recorder('bookings');
    const backend = await started({ trigger });

    await expect(backend.db.updateDoc(ref(backend.db, 'bookings', 'nadie'), { n: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    await backend.triggersSettled();

    expect(seen).toEqual([]);
  });

  it("run after the write returns, and a trigger's failure is logged, never the writer's", async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { seen, trigger } = recorder('bookings');
    const failing: DocumentTrigger = {
      collection: 'bookings',
      run: () => Promise.reject(new Error('caído')),
    };
    const backend = await started({ failing, trigger });

    const write = backend.db.updateDoc(ref(backend.db, 'bookings', 'b1'), { n: 2 });
    expect(seen).toEqual([]);
    await expect(write).resolves.toBeUndefined();
    await backend.triggersSettled();

    expect(seen).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith('Database trigger "failing" failed on bookings/b1', new Error('caído'));
    logged.mockRestore();
  });

  it.each([
    ['triggersSettled', (backend: LocalBackend) => backend.triggersSettled()],
    ['flush', (backend: LocalBackend) => backend.flush()],
  ])('are waited for by %s, with the runs that their own writes start', async (_wait, wait) => {
    const aWhile = () => new Promise((resolve) => setTimeout(resolve, 5));
    const seen: DocumentChange[] = [];
    let backend: LocalBackend | undefined;
    const onBooking: DocumentTrigger = {
      collection: 'bookings',
      run: async ({ id }) => {
        await aWhile();
        const db = backend?.db as DbEngine;
        await db.setDoc(ref(db, 'stopper', id), { from: id });
      },
    };
    const onStopper: DocumentTrigger = {
      collection: 'stopper',
      run: async (change) => {
        await aWhile();
        seen.push(change);
      },
    };
    backend = await started({ onBooking, onStopper });

    await backend.db.updateDoc(ref(backend.db, 'bookings', 'b1'), { n: 2 });
    await wait(backend);

    expect(seen).toEqual([{ id: 'b1', before: undefined, after: { from: 'b1' } }]);
  });
});
