// New document ids, and the one batch that writes a purchase, a move or a cancellation whole.
import type { PlannedWrite } from '../checkout/writePlan';
import { arrayUnion, collection, db, doc, increment, writeBatch } from '../platform/db';
import { MAX_BATCH_WRITES } from '../platform/db/limits';
import { callCloud } from './callCloud';
import type { CollectionName } from './collections';

/** A new automatic id of the collection, drawn without writing anything. */
export function newDocumentId(name: CollectionName): string {
  return doc(collection(db, name)).id;
}

/** A document the batch deletes. */
export interface DocumentAddress {
  collection: CollectionName;
  id: string;
}

/** Writes everything in one batch, with the deletions: all of it is stored, or none of it. */
export async function commitWrites(writes: readonly PlannedWrite[], deletions: readonly DocumentAddress[] = []): Promise<void> {
  const count = writes.length + deletions.length;
  if (count > MAX_BATCH_WRITES) throw new Error(`${count} writes are more than one batch takes`);
  const batch = writeBatch(db);
  for (const write of writes) {
    const ref = doc(db, write.collection, write.id);
    switch (write.kind) {
      case 'set':
        batch.set(ref, write.data);
        break;
      case 'create':
        batch.create(ref, write.data);
        break;
      case 'update':
        batch.update(ref, write.data);
        break;
      case 'increment':
        batch.update(ref, { [write.field]: increment(write.by) });
        break;
      case 'arrayUnion':
        batch.update(ref, { [write.field]: arrayUnion(write.element) });
        break;
    }
  }
  for (const deletion of deletions) batch.delete(doc(db, deletion.collection, deletion.id));
  return batch.commit();
}

/** Tells the center's staff about a moved booking; the caller does not wait for the answer. */
export function notifyAdmin(book: Record<string, unknown>): Promise<unknown> {
  return callCloud<{ book: Record<string, unknown> }, unknown>('adminNotification')({ book });
}
