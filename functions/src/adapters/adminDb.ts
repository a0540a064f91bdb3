// The database port over the Admin SDK's Firestore. The port follows the web SDK's modular
// functions, the Admin SDK has methods on its references; the handles given out here wrap the
// Admin SDK's references so that the backend's code runs unchanged on both.
import {
  FieldValue,
  GeoPoint,
  Timestamp,
  type CollectionReference as AdminCollectionReference,
  type DocumentReference as AdminDocumentReference,
  type DocumentSnapshot as AdminDocumentSnapshot,
  type Firestore,
  type Query as AdminQuery,
  type QuerySnapshot as AdminQuerySnapshot,
} from 'firebase-admin/firestore';

import type {
  CollectionReference,
  Database,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Transaction,
  TransactionalDbEngine,
  Unsubscribe,
} from '../../../src/platform/db/types';
import { TRANSACTION_ATTEMPTS } from '../../../src/platform/db/types';
import { checkExisting, createAdminBatch, recordWrites } from './adminBatch';
import { DbFailure, dbFailure, reported } from './dbFailure';
import { rerunWhileClosed } from './closedTransaction';
import { checkedData } from './writtenData';

class DatabaseHandle implements Database {
  readonly type = 'firestore';
  constructor(readonly native: Firestore) {}
}

class DocumentHandle implements DocumentReference {
  readonly type = 'document';
  constructor(readonly native: AdminDocumentReference) {}
  get id(): string {
    return this.native.id;
  }
  get path(): string {
    return this.native.path;
  }
}

class QueryHandle implements Query {
  readonly type: 'query' | 'collection' = 'query';
  constructor(readonly native: AdminQuery) {}
}

class CollectionHandle extends QueryHandle implements CollectionReference {
  override readonly type = 'collection';
  constructor(override readonly native: AdminCollectionReference) {
    super(native);
  }
  get id(): string {
    return this.native.id;
  }
  get path(): string {
    return this.native.path;
  }
}

class ConstraintHandle implements QueryConstraint {
  constructor(
    readonly type: 'where' | 'orderBy' | 'limit',
    readonly apply: (query: AdminQuery) => AdminQuery,
  ) {}
}

// Every handle given to this engine was made by it, so these narrowings hold.
const nativeDatabase = (database: Database) => (database as DatabaseHandle).native;
const nativeDocument = (ref: DocumentReference) => (ref as DocumentHandle).native;
const nativeQuery = (base: Query) => (base as QueryHandle).native;
const nativeCollection = (ref: CollectionReference) => (ref as CollectionHandle).native;

function documentSnapshot(snapshot: AdminDocumentSnapshot): DocumentSnapshot {
  return {
    id: snapshot.id,
    ref: new DocumentHandle(snapshot.ref),
    exists: () => snapshot.exists,
    data: () => snapshot.data(),
  };
}

function querySnapshot(snapshot: AdminQuerySnapshot): QuerySnapshot {
  const docs = snapshot.docs.map((doc) => documentSnapshot(doc) as QueryDocumentSnapshot);
  return { docs, size: docs.length, empty: docs.length === 0, forEach: (callback) => docs.forEach(callback) };
}

/** A path from its parts; an empty part would silently name another document, so it is refused. */
function joinedPath(path: string, segments: readonly string[]): string {
  const parts = [path, ...segments];
  if (parts.some((part) => part === ''))
    throw new DbFailure('invalid-argument', `Empty part in the path ${parts.join('/')}`);
  return parts.join('/');
}

/** Builds a reference or query, reporting the SDK's refusal of its arguments in the port's terms. */
function built<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    throw dbFailure(error);
  }
}

/**
 * Runs writes one after the other, as the web SDK applies one client's writes in the order they
 * were made; the Admin SDK sends each at once, and the server may apply them in another order.
 */
function writeQueue(): <T>(write: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (write) => {
    const run = last.then(write, write);
    last = run.catch(() => undefined);
    return run;
  };
}

/**
 * A transaction of the SDK behind the port's shape. The writes are kept until the update
 * function has finished, so that the reads a misread update needs still come before them.
 */
function runAdminTransaction<T>(firestore: Firestore, update: (transaction: Transaction) => Promise<T>): Promise<T> {
  return reported(() =>
    rerunWhileClosed(() =>
      firestore.runTransaction(
        async (native) => {
          const writes = recordWrites(nativeDocument);
          const transaction: Transaction = {
            get: (ref) => {
              if (writes.count() > 0) {
                return Promise.reject(
                  new DbFailure(
                    'invalid-argument',
                    'Firestore transactions require all reads to be executed before all writes.',
                  ),
                );
              }
              return reported(async () => documentSnapshot(await native.get(nativeDocument(ref))));
            },
            create: (ref, data) => (writes.create(ref, data), transaction),
            set: (ref, data, options) => (writes.set(ref, data, options), transaction),
            update: (ref, data) => (writes.update(ref, data), transaction),
            delete: (ref) => (writes.delete(ref), transaction),
          };
          const result = await update(transaction);
          const refused = writes.refused();
          if (refused !== null) throw new DbFailure('already-exists', `Document already exists: ${refused}`);
          await checkExisting(native, writes.mustExist, nativeDocument);
          writes.applyTo(native);
          return result;
        },
        { maxAttempts: TRANSACTION_ATTEMPTS },
      ),
    ),
  );
}

export function createAdminDbEngine(firestore: Firestore): TransactionalDbEngine {
  const queued = writeQueue();
  const batchOn = (native: Firestore) => createAdminBatch(native, nativeDocument, queued);

  function docOf(parent: Database | CollectionReference, path?: string, ...segments: string[]): DocumentReference {
    return built(() => {
      if (parent.type === 'collection') {
        const base = nativeCollection(parent as CollectionReference);
        return new DocumentHandle(path === undefined ? base.doc() : base.doc(joinedPath(path, segments)));
      }
      return new DocumentHandle(nativeDatabase(parent).doc(joinedPath(path ?? '', segments)));
    });
  }

  function listen(
    target: DocumentReference | Query,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const failed = (error: Error) => onError?.(dbFailure(error));
    if (target.type === 'document') {
      const next = onNext as (snapshot: DocumentSnapshot) => void;
      return nativeDocument(target).onSnapshot((snapshot) => next(documentSnapshot(snapshot)), failed);
    }
    const next = onNext as (snapshot: QuerySnapshot) => void;
    return nativeQuery(target).onSnapshot((snapshot) => next(querySnapshot(snapshot)), failed);
  }

  return {
    db: new DatabaseHandle(firestore),
    runTransaction: (update) => runAdminTransaction(firestore, update),
    doc: docOf,
    collection: (parent, path, ...segments) =>
      built(() => new CollectionHandle(nativeDatabase(parent).collection(joinedPath(path, segments)))),
    query: (base, ...constraints) =>
      built(
        () =>
          new QueryHandle(
            constraints.reduce((query, constraint) => (constraint as ConstraintHandle).apply(query), nativeQuery(base)),
          ),
      ),
    where: (field, op, value) => {
      if (op === 'in' && !(Array.isArray(value) && value.length > 0)) {
        throw new DbFailure('invalid-argument', 'An "in" condition needs a non-empty list');
      }
      return new ConstraintHandle('where', (query) => query.where(field, op, value));
    },
    orderBy: (field, direction) => new ConstraintHandle('orderBy', (query) => query.orderBy(field, direction)),
    limit: (count) => {
      if (!Number.isInteger(count) || count <= 0) throw new DbFailure('invalid-argument', `Invalid limit ${count}`);
      return new ConstraintHandle('limit', (query) => query.limit(count));
    },
    getDoc: (ref) => reported(async () => documentSnapshot(await nativeDocument(ref).get())),
    getDocs: (base) => reported(async () => querySnapshot(await nativeQuery(base).get())),
    onSnapshot: listen,
    setDoc: (ref, data, options) =>
      queued(() =>
        reported(async () => {
          const checked = checkedData(data);
          await (options?.merge ? nativeDocument(ref).set(checked, { merge: true }) : nativeDocument(ref).set(checked));
        }),
      ),
    // The SDK's own update is a batch of one write too; the batch also writes the updates it would misread.
    updateDoc: (ref, data) => batchOn(firestore).update(ref, data).commit(),
    addDoc: (ref, data) =>
      queued(() => reported(async () => new DocumentHandle(await nativeCollection(ref).add(checkedData(data))))),
    deleteDoc: (ref) =>
      queued(() =>
        reported(async () => {
          await nativeDocument(ref).delete();
        }),
      ),
    writeBatch: (database) => batchOn(nativeDatabase(database)),
    arrayUnion: (...elements) => FieldValue.arrayUnion(...elements),
    increment: (operand) => FieldValue.increment(operand),
    deleteField: () => FieldValue.delete(),
    Timestamp,
    GeoPoint,
  };
}
