// A write batch of the database port over the Admin SDK's batch. The writes are only kept until
// the commit, so that a value the SDK refuses fails the commit, as on the other engines, and
// never half a batch. The server refuses a create that follows another write of the same
// document in one batch as malformed; the port calls that "already-exists", as the other engines do.
// An update the SDK would misread (see writtenData) makes the batch commit as a transaction that
// checks those documents exist and writes the update as a merging set.
import type {
  DocumentReference as AdminDocumentReference,
  FieldPath,
  Firestore,
  SetOptions as AdminSetOptions,
  Transaction,
} from 'firebase-admin/firestore';

import type { DocumentData, DocumentReference, WriteBatch } from '../../../src/platform/db/types';
import { DbFailure, reported } from './dbFailure';
import { rerunWhileClosed } from './closedTransaction';
import { asMergedSet, checkedData, tripsUpdate, updateArguments, updatedFields } from './writtenData';

/** What the SDK's batch and transaction both offer for writing. */
export interface WriteTarget {
  create(ref: AdminDocumentReference, data: DocumentData): unknown;
  set(ref: AdminDocumentReference, data: DocumentData, options?: AdminSetOptions): unknown;
  update(ref: AdminDocumentReference, data: DocumentData): unknown;
  update(ref: AdminDocumentReference, field: FieldPath, value: unknown, ...more: unknown[]): unknown;
  delete(ref: AdminDocumentReference): unknown;
}

type Write = (target: WriteTarget) => void;

/** The writes of a batch or a transaction, kept until they are applied to the SDK's own. */
export interface RecordedWrites {
  create(ref: DocumentReference, data: DocumentData): void;
  set(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): void;
  update(ref: DocumentReference, data: DocumentData): void;
  delete(ref: DocumentReference): void;
  readonly count: () => number;
  /** The path of a document created after an earlier write of it, which the server refuses. */
  readonly refused: () => string | null;
  /** Documents of misread updates that no earlier write made: they must exist. */
  readonly mustExist: readonly DocumentReference[];
  /** Whether a misread update needs the existence check of a transaction. */
  readonly needsTransaction: () => boolean;
  applyTo(target: WriteTarget): void;
}

export function recordWrites(nativeDocument: (ref: DocumentReference) => AdminDocumentReference): RecordedWrites {
  const writes: Write[] = [];
  const earlier = new Map<string, 'written' | 'deleted'>();
  const mustExist: DocumentReference[] = [];
  let refused: string | null = null;
  let needsTransaction = false;
  return {
    create(ref, data) {
      if (earlier.get(ref.path) === 'written') refused ??= ref.path;
      earlier.set(ref.path, 'written');
      writes.push((target) => target.create(nativeDocument(ref), checkedData(data)));
    },
    set(ref, data, options) {
      earlier.set(ref.path, 'written');
      writes.push((target) =>
        target.set(nativeDocument(ref), checkedData(data), options?.merge ? { merge: true } : {}),
      );
    },
    update(ref, data) {
      let fields: ReturnType<typeof updatedFields> | null = null;
      try {
        fields = updatedFields(data);
      } catch {
        // Refused again, with its reason, when the commit builds the writes.
      }
      if (fields && tripsUpdate(fields)) {
        needsTransaction = true;
        if (earlier.get(ref.path) !== 'written') mustExist.push(ref);
        const { data: merged, mergeFields } = asMergedSet(fields);
        writes.push((target) => target.set(nativeDocument(ref), merged, { mergeFields }));
      } else {
        writes.push((target) => {
          const args = updateArguments(updatedFields(data));
          if (args) target.update(nativeDocument(ref), ...args);
          else target.update(nativeDocument(ref), {});
        });
      }
      earlier.set(ref.path, 'written');
    },
    delete(ref) {
      earlier.set(ref.path, 'deleted');
      writes.push((target) => target.delete(nativeDocument(ref)));
    },
    count: () => writes.length,
    refused: () => refused,
    mustExist,
    needsTransaction: () => needsTransaction,
    applyTo: (target) => writes.forEach((write) => write(target)),
  };
}

/** Fails when a document that a misread update writes as a merging set does not exist. */
export async function checkExisting(
  transaction: Transaction,
  refs: readonly DocumentReference[],
  nativeDocument: (ref: DocumentReference) => AdminDocumentReference,
): Promise<void> {
  for (const ref of refs) {
    if (!(await transaction.get(nativeDocument(ref))).exists) {
      throw new DbFailure('not-found', `No document to update: ${ref.path}`);
    }
  }
}

export function createAdminBatch(
  firestore: Firestore,
  nativeDocument: (ref: DocumentReference) => AdminDocumentReference,
  queued: <T>(write: () => Promise<T>) => Promise<T>,
): WriteBatch {
  const writes = recordWrites(nativeDocument);
  const batch: WriteBatch = {
    create(ref, data) {
      writes.create(ref, data);
      return batch;
    },
    set(ref, data, options) {
      writes.set(ref, data, options);
      return batch;
    },
    update(ref, data) {
      writes.update(ref, data);
      return batch;
    },
    delete(ref) {
      writes.delete(ref);
      return batch;
    },
    commit: () =>
      queued(() =>
        reported(async () => {
          const refused = writes.refused();
          if (refused !== null) throw new DbFailure('already-exists', `Document already exists: ${refused}`);
          if (!writes.needsTransaction()) {
            const target = firestore.batch();
            writes.applyTo(target);
            await target.commit();
            return;
          }
          await rerunWhileClosed(() =>
            firestore.runTransaction(async (transaction) => {
              await checkExisting(transaction, writes.mustExist, nativeDocument);
              writes.applyTo(transaction);
            }),
          );
        }),
      ),
  };
  return batch;
}
