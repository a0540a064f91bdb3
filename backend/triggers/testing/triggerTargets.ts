// The databases a trigger's suite runs on: the embedded store with no trigger of its own running,
// so that the suite alone decides which runs happen and in which order, and the Admin SDK on the
// Firestore emulator wherever its jar is installed.
import { findEmulatorJar } from '../../../scripts/firestore-emulator';
import { adminSdkTarget, type EngineTarget } from '../../../src/platform/db/testing/engineTargets';
import type { DocumentData, TransactionalDbEngine } from '../../../src/platform/db/types';
import { createLocalBackend } from '../../../src/platform/local/localBackend';
import type { DocumentChange, DocumentTrigger, TriggerContext } from '../../../src/platform/functions/triggerTypes';

const quietEmbedded: EngineTarget<TransactionalDbEngine> = {
  name: 'embedded store',
  start: async () => ({
    engine: createLocalBackend({ snapshot: { format: 'lum-local/1', collections: {} }, triggers: {} }).db,
    stop: async () => undefined,
  }),
};

const jar = findEmulatorJar();
if (!jar)
  console.warn('Database triggers: the Firestore emulator jar is not installed; only the embedded store runs them.');

export const triggerTargets: EngineTarget<TransactionalDbEngine>[] = jar
  ? [quietEmbedded, adminSdkTarget(jar)]
  : [quietEmbedded];

/** A trigger's services with the database alone; any other service it touched would fail the case. */
export function databaseOnly(db: TransactionalDbEngine): TriggerContext {
  const untouched = (name: string) =>
    new Proxy(
      {},
      {
        get: () => {
          throw new Error(`The trigger used the ${name}`);
        },
      },
    ) as never;
  return { db, accounts: untouched('accounts'), mailbox: untouched('mailbox'), cards: untouched('cards') };
}

/**
 * Writes of one document, each answered with the change a delivery hands the trigger, so that a
 * case can deliver them late, twice or out of order.
 */
export function changeRecorder(db: TransactionalDbEngine, collection: string, id: string) {
  const ref = db.doc(db.db, collection, id);
  const read = async () => (await db.getDoc(ref)).data();
  async function change(write: () => Promise<unknown>): Promise<DocumentChange> {
    const before = await read();
    await write();
    return { id, before, after: await read() };
  }
  return {
    read,
    set: (data: DocumentData) => change(() => db.setDoc(ref, data)),
    update: (data: DocumentData) => change(() => db.updateDoc(ref, data)),
    remove: () => change(() => db.deleteDoc(ref)),
  };
}

export const runAll = (trigger: DocumentTrigger, db: TransactionalDbEngine, changes: readonly DocumentChange[]) =>
  Promise.all(changes.map((change) => trigger.run(change, databaseOnly(db))));
