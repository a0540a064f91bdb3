// The pure builders describe their writes as plain records (src/checkout/writePlan.ts); a
// backend function applies them to its transaction, so the documents are the same ones the
// builders make, written all together or not at all.
import type { PlannedWrite } from '../src/rules/writePlan';
import type { Transaction } from '../src/platform/db/types';
import { docRef } from './documents';
import type { HandlerContext } from '../src/platform/functions/handlerTypes';

type Db = HandlerContext['db'];

/** A document the transaction deletes. */
export interface Deletion {
  readonly collection: string;
  readonly id: string;
}

export function applyPlanned(
  db: Db,
  transaction: Transaction,
  writes: readonly PlannedWrite[],
  deletions: readonly Deletion[] = [],
): void {
  for (const write of writes) {
    const ref = docRef(db, write.collection, write.id);
    switch (write.kind) {
      case 'set':
        transaction.set(ref, write.data);
        break;
      case 'create':
        transaction.create(ref, write.data);
        break;
      case 'update':
        transaction.update(ref, write.data);
        break;
      case 'increment':
        transaction.update(ref, { [write.field]: db.increment(write.by) });
        break;
      case 'arrayUnion':
        transaction.update(ref, { [write.field]: db.arrayUnion(write.element) });
        break;
    }
  }
  for (const deletion of deletions) transaction.delete(docRef(db, deletion.collection, deletion.id));
}
