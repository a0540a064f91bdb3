// Small shorthands over the database port, so that handlers read as plain document code.
import { shapeConstraints, type QueryShape } from '../src/data/queryShapes';
import { MAX_BATCH_WRITES } from '../src/platform/db/limits';
import type {
  DocumentData,
  DocumentReference,
  QueryDocumentSnapshot,
  Transaction,
  WhereFilterOp,
} from '../src/platform/db/types';
import type { HandlerContext } from '../src/platform/functions/handlerTypes';
import type { DocumentReader } from '../src/rules/documentReader';

type Db = HandlerContext['db'];

export type Condition = readonly [field: string, op: WhereFilterOp, value: unknown];

export function docRef(db: Db, collection: string, id: string): DocumentReference {
  return db.doc(db.db, collection, id);
}

/** The document of the reader's collection, checked by the reader, or undefined when there is none. */
export async function readDoc<T>(db: Db, read: DocumentReader<T>, id: string): Promise<T | undefined> {
  const snapshot = await db.getDoc(docRef(db, read.collection, id));
  return read(id, snapshot.exists() ? snapshot.data() : undefined);
}

/** Whether the document exists, whatever it holds. */
export async function docExists(db: Db, collection: string, id: string): Promise<boolean> {
  return (await db.getDoc(docRef(db, collection, id))).exists();
}

/** The fields of a document only the backend writes and reads as a whole, or undefined. */
export async function readOwnDoc(db: Db, collection: string, id: string): Promise<DocumentData | undefined> {
  const snapshot = await db.getDoc(docRef(db, collection, id));
  return snapshot.exists() ? snapshot.data() : undefined;
}

/** The same inside a transaction. */
export async function readInTransaction<T>(
  db: Db,
  transaction: Transaction,
  read: DocumentReader<T>,
  id: string,
): Promise<T | undefined> {
  const snapshot = await transaction.get(docRef(db, read.collection, id));
  return read(id, snapshot.exists() ? snapshot.data() : undefined);
}

/** A query result's fields, checked by the reader of its collection. */
export function fieldsOf<T>(read: DocumentReader<T>, snapshot: QueryDocumentSnapshot): T {
  return read(snapshot.id, snapshot.data());
}

export async function findDocs(
  db: Db,
  collection: string,
  ...conditions: Condition[]
): Promise<QueryDocumentSnapshot[]> {
  const constraints = conditions.map(([field, op, value]) => db.where(field, op, value));
  const snapshot = await db.getDocs(db.query(db.collection(db.db, collection), ...constraints));
  return snapshot.docs;
}

/** The documents of a query of one of the app's declared shapes, whose indexes the database is checked to have. */
export async function findShaped(
  db: Db,
  shape: QueryShape,
  values: readonly unknown[],
): Promise<QueryDocumentSnapshot[]> {
  const snapshot = await db.getDocs(
    db.query(db.collection(db.db, shape.collection), ...shapeConstraints(db, shape, values)),
  );
  return snapshot.docs;
}

export type Write =
  | { readonly kind: 'set'; readonly ref: DocumentReference; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly ref: DocumentReference; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

/**
 * Commits the writes in one batch, all or nothing, when the database allows that many. More
 * are committed in several batches, in order, so that a failure can leave the first ones done:
 * callers make every write safe to repeat and pass in `closing` the writes that mark the work as
 * done, which always go together in the last batch. A repeated call then finds what is left.
 */
export async function commitWrites(db: Db, writes: readonly Write[], closing: readonly Write[] = []): Promise<void> {
  if (closing.length > MAX_BATCH_WRITES)
    throw new Error(`The closing writes do not fit in one batch of ${MAX_BATCH_WRITES}`);
  const batches: Write[][] = [];
  for (let first = 0; first < writes.length; first += MAX_BATCH_WRITES) {
    batches.push(writes.slice(first, first + MAX_BATCH_WRITES));
  }
  const last = batches.at(-1);
  if (last && last.length + closing.length <= MAX_BATCH_WRITES) last.push(...closing);
  else if (closing.length > 0) batches.push([...closing]);
  for (const writesOfBatch of batches) {
    const batch = db.writeBatch(db.db);
    for (const write of writesOfBatch) {
      if (write.kind === 'delete') batch.delete(write.ref);
      else if (write.kind === 'set') batch.set(write.ref, write.data);
      else batch.update(write.ref, write.data);
    }
    await batch.commit();
  }
}
