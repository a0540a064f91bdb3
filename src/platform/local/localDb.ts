// The embedded store behind the database port: references, queries, snapshots and batches
// shaped like the cloud SDK's, over the in-memory DocumentStore.
import type {
  CollectionReference,
  Database,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  OrderByDirection,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  Transaction,
  TransactionalDbEngine,
  Unsubscribe,
  WhereFilterOp,
  WriteBatch,
} from '../db/types';
import { ArrayUnionValue } from './arrayUnion';
import { DeleteFieldValue } from './deleteField';
import {
  copyOut,
  parseFieldPath,
  readConditionValue,
  readDocumentData,
  readUpdateData,
  type StoredDocument,
} from './documentData';
import type { DocumentPath, DocumentStore, PendingWrite } from './documentStore';
import type { Condition, Ordering, QueryPlan } from './queryEngine';
import { IncrementValue } from './increment';
import { autoId } from './randomIds';
import type { Readiness } from './readiness';
import { isReservedId } from './reservedNames';
import { MAX_BATCH_WRITES, MAX_IN_VALUES } from '../db/limits';
import { TRANSACTION_ATTEMPTS } from '../db/types';
import { ServiceError } from './serviceError';
import type { CommittedChange } from './triggerRunner';
import { LocalGeoPoint, LocalTimestamp } from './values';

/**
 * Carries no data and serves as an identity token: createLocalDbEngine makes one instance and
 * compares references, queries and parents against it by identity, so objects from another engine
 * are refused even though they look the same.
 */
class LocalDatabase implements Database {
  readonly type = 'firestore';
}

/**
 * Doubles as the DocumentPath the store works with: since it carries collectionPath and id, a
 * reference goes straight into store.get, store.listenDocument and pending writes without
 * conversion.
 */
class LocalDocumentReference implements DocumentReference, DocumentPath {
  readonly type = 'document';
  readonly path: string;

  constructor(
    readonly firestore: LocalDatabase,
    readonly collectionPath: string,
    readonly id: string,
  ) {
    // With collectionPath "users/ana/orders" and id "o1" this gives "users/ana/orders/o1".
    // Transactions use the joined path as the key for the versions they have read, because two
    // reference objects for the same document are not identical.
    this.path = `${collectionPath}/${id}`;
  }

  /**
   * Builds a new object on each access, so compare parents by path and not with ===.
   */
  get parent(): LocalCollectionReference {
    return new LocalCollectionReference(this.firestore, this.collectionPath);
  }
}

/**
 * An immutable query: query() never changes the plan of its base but makes a new LocalQuery, so
 * one base can be refined in several ways.
 */
class LocalQuery implements Query {
  readonly type: 'query' | 'collection' = 'query';

  constructor(
    readonly firestore: LocalDatabase,
    readonly plan: QueryPlan,
  ) {}
}

/**
 * A collection is a query with no conditions, which is why getDocs, onSnapshot and query() accept
 * it unchanged through the LocalQuery check in ownQuery.
 */
class LocalCollectionReference extends LocalQuery implements CollectionReference {
  override readonly type = 'collection';
  readonly id: string;

  constructor(
    firestore: LocalDatabase,
    readonly path: string,
  ) {
    super(firestore, { collectionPath: path, filters: [], orders: [], limit: null });
    // For a top-level path such as "users" lastIndexOf gives -1, so the slice starts at 0 and
    // keeps the whole name; "users/ana/orders" gives "orders".
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }
}

/**
 * Like the two constraint classes below, it only carries a value its factory has already checked.
 * query() tells them apart by instanceof and not by the type field, so a look-alike object is
 * refused.
 */
class WhereConstraint implements QueryConstraint {
  readonly type = 'where';
  constructor(readonly filter: Condition) {}
}

class OrderByConstraint implements QueryConstraint {
  readonly type = 'orderBy';
  constructor(readonly order: Ordering) {}
}

class LimitConstraint implements QueryConstraint {
  readonly type = 'limit';
  constructor(readonly count: number) {}
}

class LocalDocumentSnapshot implements QueryDocumentSnapshot {
  readonly id: string;

  constructor(
    readonly ref: LocalDocumentReference,
    private readonly stored: StoredDocument | undefined,
  ) {
    this.id = ref.id;
  }

  exists(): boolean {
    return this.stored !== undefined;
  }

  /**
   * Copies on each call, so a caller may change the result without touching the stored version,
   * which transactions compare by identity and other snapshots may share.
   */
  data(): DocumentData {
    // A missing document answers undefined, as the cloud SDK's snapshots do.
    return (this.stored === undefined ? undefined : copyOut(this.stored)) as DocumentData;
  }
}

class LocalQuerySnapshot implements QuerySnapshot {
  readonly size: number;
  readonly empty: boolean;

  constructor(readonly docs: QueryDocumentSnapshot[]) {
    this.size = docs.length;
    this.empty = docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((doc) => callback(doc));
  }
}

function invalidArgument(message: string): ServiceError {
  return new ServiceError('invalid-argument', message);
}

/** Splits joined path parts; empty parts vanish, as in the cloud SDK. Reserved ids are refused. */
function segmentsOf(path: string, more: readonly string[]): string[] {
  // Joining before splitting lets one part hold several segments: "users//ana" with "orders"
  // becomes users, ana, orders. Callers count segments only after this, so stray slashes do not
  // upset the even or odd test.
  const segments = [path, ...more]
    .join('/')
    .split('/')
    .filter((segment) => segment !== '');
  const reserved = segments.find(isReservedId);
  if (reserved !== undefined) {
    throw invalidArgument(`Invalid path ${segments.join('/')}: the id "${reserved}" is reserved by the database`);
  }
  return segments;
}

const RANGE_OPERATORS: ReadonlySet<WhereFilterOp> = new Set(['<', '<=', '>', '>=']);

/**
 * The type already limits the operators, but where() checks against this set at run time too. The
 * query engine treats an operator it does not name as a range comparison, so an unknown one must
 * be stopped before it gets there.
 */
const WHERE_OPERATORS: ReadonlySet<WhereFilterOp> = new Set(['==', '<', '<=', '>', '>=', 'array-contains', 'in']);

/** Told of every committed write to a collection it watches, with each document before and after. */
export interface CommitWatcher {
  /**
   * Asked once for each distinct document written, with the full collection path, so a
   * subcollection arrives as "users/ana/orders" and not just "orders".
   */
  watches(collectionPath: string): boolean;
  /**
   * Runs synchronously after the store has taken the writes and before the write's promise
   * settles. An implementation that throws makes that promise reject although the data has already
   * been stored.
   */
  committed(changes: readonly CommittedChange[]): void;
}

/** The written documents, each once, in the order first written. */
function writtenPaths(writes: readonly PendingWrite[]): DocumentPath[] {
  // A Map keeps insertion order, which gives the promised order: writes to a, b, then a again give
  // a, b.
  const byPath = new Map<string, DocumentPath>();
  for (const { path } of writes) {
    const key = `${path.collectionPath}/${path.id}`;
    if (!byPath.has(key)) byPath.set(key, path);
  }
  return [...byPath.values()];
}

/**
 * Runs one transaction with the store to itself against other copies of the app that share the
 * saved data (another browser tab): it brings the store up to date first and saves after.
 */
export type ExclusiveRunner = <T>(body: () => Promise<T>) => Promise<T>;

const alone: ExclusiveRunner = (body) => body();

/** Hands one change of a live read to its listener. */
export type DeliveryRunner = (delivery: () => void) => void;

/** Runs the tasks one after the other, in the order given. */
function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (task) => {
    // The task is passed for both outcomes, so the next one starts whether the previous one
    // succeeded or failed.
    const run = last.then(task, task);
    // The chain keeps a version that cannot reject, while the caller gets `run` with its real
    // failure. One failed task therefore neither blocks the queue nor surfaces in later ones.
    last = run.catch(() => undefined);
    return run;
  };
}

export function createLocalDbEngine(
  store: DocumentStore,
  readiness: Readiness,
  watcher?: CommitWatcher,
  exclusive: ExclusiveRunner = alone,
  present: DeliveryRunner = (delivery) => delivery(),
): TransactionalDbEngine {
  const database = new LocalDatabase();
  // Only transactions go through this queue. Plain writes and batches do not, so they can land
  // while a transaction awaits something, and attempt() still has to compare versions.
  const inTurn = serialQueue();

  const ownDatabase = (parent: unknown, functionName: string) => {
    if (parent !== database) {
      throw invalidArgument(`Function ${functionName}() expects the embedded database`);
    }
    return database;
  };
  // The database check matters as much as the class check: a reference from another engine has the
  // same shape, but its path would be looked up in this engine's store.
  const ownDocument = (ref: unknown, functionName: string): LocalDocumentReference => {
    if (!(ref instanceof LocalDocumentReference) || ref.firestore !== database) {
      throw invalidArgument(`Function ${functionName}() expects a document reference of the embedded database`);
    }
    return ref;
  };
  const ownCollection = (ref: unknown, functionName: string): LocalCollectionReference => {
    if (!(ref instanceof LocalCollectionReference) || ref.firestore !== database) {
      throw invalidArgument(`Function ${functionName}() expects a collection reference of the embedded database`);
    }
    return ref;
  };
  const ownQuery = (base: unknown, functionName: string): LocalQuery => {
    if (!(base instanceof LocalQuery) || base.firestore !== database) {
      throw invalidArgument(`Function ${functionName}() expects a query of the embedded database`);
    }
    return base;
  };

  function documentAt(segments: string[]): LocalDocumentReference {
    // Zero needs its own test because 0 is even. Segments alternate collection and document, so
    // "users/ana/orders/o1" has four and splits into collection "users/ana/orders" and id "o1".
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw invalidArgument(
        `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}`,
      );
    }
    const id = segments.at(-1) as string;
    return new LocalDocumentReference(database, segments.slice(0, -1).join('/'), id);
  }

  function doc(parent: Database | CollectionReference, path?: string, ...more: string[]): DocumentReference {
    if (parent instanceof LocalCollectionReference) {
      const collectionRef = ownCollection(parent, 'doc');
      // Only a missing path draws a random id. An empty string gives no segments, leaving the
      // collection's own odd count, which documentAt refuses; a caller with a blank id thus gets
      // an error and not a new document.
      const relative = path === undefined ? [autoId()] : segmentsOf(path, more);
      return documentAt([...collectionRef.path.split('/'), ...relative]);
    }
    ownDatabase(parent, 'doc');
    if (path === undefined || path === '') {
      throw invalidArgument('Function doc() cannot be called with an empty path');
    }
    return documentAt(segmentsOf(path, more));
  }

  function collection(parent: Database, path: string, ...more: string[]): CollectionReference {
    ownDatabase(parent, 'collection');
    const segments = segmentsOf(path, more);
    // An empty path is refused here as well, since 0 % 2 is 0. "users" and "users/ana/orders" pass
    // with one and three segments.
    if (segments.length % 2 !== 1) {
      throw invalidArgument(
        `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}`,
      );
    }
    return new LocalCollectionReference(database, segments.join('/'));
  }

  function query(base: Query, ...constraints: QueryConstraint[]): Query {
    const source = ownQuery(base, 'query');
    // Starts from the base's plan, so refining a query adds to its filters and orderings, while a
    // later limit replaces an earlier one: limit(10) followed by limit(3) gives 3. The spreads
    // below build new arrays and leave the base plan as it was.
    let { filters, orders, limit: count } = source.plan;
    for (const constraint of constraints) {
      if (constraint instanceof WhereConstraint) filters = [...filters, constraint.filter];
      else if (constraint instanceof OrderByConstraint) orders = [...orders, constraint.order];
      else if (constraint instanceof LimitConstraint) count = constraint.count;
      else throw invalidArgument('Function query() expects conditions made by where(), orderBy() or limit()');
    }
    return new LocalQuery(database, { collectionPath: source.plan.collectionPath, filters, orders, limit: count });
  }

  function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
    if (!WHERE_OPERATORS.has(op)) throw invalidArgument(`Invalid query operator: ${String(op)}`);
    const path = parseFieldPath(field, 'where');
    // The operand is read before the checks below, so they judge the value that will be stored in
    // the condition and not the caller's raw argument.
    const operand = readConditionValue(value, 'where');
    // These checks look at the operand as a whole. Null or NaN inside an 'in' list passes, whereas
    // a bare null is refused for anything but '==', 'array-contains' included.
    if (op === 'in') {
      if (!Array.isArray(operand) || operand.length === 0) {
        throw invalidArgument("Invalid Query. A non-empty array is required for 'in' filters.");
      }
      if (operand.length > MAX_IN_VALUES) {
        throw invalidArgument(
          `Invalid Query. 'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`,
        );
      }
    } else if (operand === null && op !== '==') {
      throw invalidArgument("Invalid query. Null supports only '==' comparisons.");
    } else if (Number.isNaN(operand) && RANGE_OPERATORS.has(op)) {
      // NaN is ordered below every number but compares with nothing: only '==' means anything.
      throw invalidArgument("Invalid query. NaN supports only '==' comparisons.");
    }
    return new WhereConstraint({ field: path, op, value: operand });
  }

  function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
    if (direction !== 'asc' && direction !== 'desc') {
      throw invalidArgument(`Function orderBy() called with an invalid direction: ${String(direction)}`);
    }
    return new OrderByConstraint({ field: parseFieldPath(field, 'orderBy'), direction });
  }

  function limit(count: number): QueryConstraint {
    // Refuses 0, fractions and NaN. A plan expresses "no limit" as null, so a number in the plan
    // is always a positive integer.
    if (!Number.isInteger(count) || count <= 0) {
      throw invalidArgument(`Function limit() requires a positive number, but it was: ${count}.`);
    }
    return new LimitConstraint(count);
  }

  const snapshotOf = (ref: LocalDocumentReference, stored: StoredDocument | undefined) =>
    new LocalDocumentSnapshot(ref, stored);
  // Rows carry only an id and the stored document, so the reference is rebuilt from the plan's
  // collection path.
  const querySnapshotOf = (plan: QueryPlan, rows: ReturnType<DocumentStore['query']>) =>
    new LocalQuerySnapshot(
      rows.map(([id, stored]) => snapshotOf(new LocalDocumentReference(database, plan.collectionPath, id), stored)),
    );

  function onSnapshot(
    target: DocumentReference | Query,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
  ): Unsubscribe {
    // The target is checked at once, so a wrong argument throws to the caller, while the actual
    // subscription is kept in `start` until the saved state has been loaded.
    let start: () => Unsubscribe;
    if (target instanceof LocalDocumentReference) {
      const ref = ownDocument(target, 'onSnapshot');
      const next = onNext as (snapshot: DocumentSnapshot) => void;
      start = () => store.listenDocument(ref, (stored) => present(() => next(snapshotOf(ref, stored))));
    } else {
      const plan = ownQuery(target, 'onSnapshot').plan;
      const next = onNext as (snapshot: QuerySnapshot) => void;
      start = () => store.listenQuery(plan, (rows) => present(() => next(querySnapshotOf(plan, rows))));
    }
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    void readiness.run(() => {
      // Unsubscribing may come before the engine is ready, when there is no `stop` to call yet.
      // The flag then keeps the queued task from opening a listener nobody could close.
      if (!cancelled) stop = start();
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  // Must run synchronously from start to end: attempt() calls it right after its version check and
  // relies on no other write slipping in between.
  const commitNow = (writes: PendingWrite[]) => {
    const watched = watcher ? writtenPaths(writes).filter((path) => watcher.watches(path.collectionPath)) : [];
    // Stored documents are never changed in place, so the versions read here stay as they are.
    const before = watched.map((path) => store.get(path));
    // If this throws, the watcher hears nothing, so it is told only of writes the store has
    // accepted.
    store.commit(writes);
    if (watched.length === 0) return;
    // One change per document, not per write: creating "users/ana" and updating it in the same
    // batch reports the state before the batch and the state after its last write.
    watcher?.committed(
      watched.map((path, index) => ({
        collectionPath: path.collectionPath,
        id: path.id,
        before: copyOut(before[index]),
        after: copyOut(store.get(path)),
      })),
    );
  };
  // Before the saved state is loaded, writes wait in the same line as reads, so a read asked for
  // after a write still sees it. Once ready, the write happens during the call and a failure
  // arrives as a rejection.
  const commit = (writes: PendingWrite[]) => readiness.run(() => commitNow(writes));

  function setWrite(
    ref: DocumentReference,
    data: DocumentData,
    options: SetOptions | undefined,
    functionName: string,
  ): PendingWrite {
    // Runs while the caller is still on the stack, so a foreign reference or data refused by the
    // reader throws directly instead of rejecting. Only a literal true turns merging on.
    return {
      kind: 'set',
      path: ownDocument(ref, functionName),
      data: readDocumentData(data, functionName, options?.merge === true),
      merge: options?.merge === true,
    };
  }

  function updateWrite(ref: DocumentReference, data: DocumentData, functionName: string): PendingWrite {
    return { kind: 'update', path: ownDocument(ref, functionName), fields: readUpdateData(data, functionName) };
  }

  function writeBatch(parent: Database): WriteBatch {
    ownDatabase(parent, 'writeBatch');
    const writes: PendingWrite[] = [];
    let committed = false;
    // Guards the list after commit() as well as the batch: a commit waiting for readiness still
    // holds this same array, and a later write pushed into it would be carried along.
    const usable = () => {
      if (committed) {
        throw new ServiceError(
          'failed-precondition',
          'A write batch can no longer be used after commit() has been called.',
        );
      }
    };
    const batch: WriteBatch = {
      create(ref, data) {
        usable();
        writes.push({
          kind: 'create',
          path: ownDocument(ref, 'WriteBatch.create'),
          data: readDocumentData(data, 'WriteBatch.create'),
        });
        return batch;
      },
      set(ref, data, options) {
        usable();
        writes.push(setWrite(ref, data, options, 'WriteBatch.set'));
        return batch;
      },
      update(ref, data) {
        usable();
        writes.push(updateWrite(ref, data, 'WriteBatch.update'));
        return batch;
      },
      delete(ref) {
        usable();
        writes.push({ kind: 'delete', path: ownDocument(ref, 'WriteBatch.delete') });
        return batch;
      },
      commit() {
        usable();
        // Set before the size check, so an oversized batch is spent too and cannot be committed
        // again. A second commit() throws, whereas too many writes give a rejected promise.
        committed = true;
        if (writes.length > MAX_BATCH_WRITES) {
          return Promise.reject(
            invalidArgument(`A write batch holds ${writes.length} writes; at most ${MAX_BATCH_WRITES} are allowed.`),
          );
        }
        return commit(writes);
      },
    };
    return batch;
  }

  /** One attempt: the update's result once its writes landed, or `retry` when a document it read had changed. */
  async function attempt<T>(update: (transaction: Transaction) => Promise<T>): Promise<{ result: T } | 'retry'> {
    // Holds what each document looked like when first read, with undefined for a missing one, so a
    // document created in the meantime counts as changed too.
    const versions = new Map<string, { ref: LocalDocumentReference; version: StoredDocument | undefined }>();
    const writes: PendingWrite[] = [];
    const writing = () => {
      if (done)
        throw new ServiceError('failed-precondition', 'A transaction can no longer be used once it has finished.');
    };
    let done = false;
    const transaction: Transaction = {
      get(ref) {
        const own = ownDocument(ref, 'Transaction.get');
        // Writes are only collected until the end, so a read after one would come from the store
        // and miss it. Refusing such reads keeps a transaction from acting on stale data.
        if (writes.length > 0) {
          return Promise.reject(
            invalidArgument('Firestore transactions require all reads to be executed before all writes.'),
          );
        }
        return readiness.run(() => {
          const stored = store.get(own);
          // Keeps the first version when a document is read twice. If it changed between the
          // reads, the final comparison fails and the attempt is retried; overwriting the entry
          // would hide that change.
          if (!versions.has(own.path)) versions.set(own.path, { ref: own, version: stored });
          return snapshotOf(own, stored);
        });
      },
      create(ref, data) {
        writing();
        writes.push({
          kind: 'create',
          path: ownDocument(ref, 'Transaction.create'),
          data: readDocumentData(data, 'Transaction.create'),
        });
        return transaction;
      },
      set(ref, data, options) {
        writing();
        writes.push(setWrite(ref, data, options, 'Transaction.set'));
        return transaction;
      },
      update(ref, data) {
        writing();
        writes.push(updateWrite(ref, data, 'Transaction.update'));
        return transaction;
      },
      delete(ref) {
        writing();
        writes.push({ kind: 'delete', path: ownDocument(ref, 'Transaction.delete') });
        return transaction;
      },
    };
    try {
      // An error from the update leaves through here: nothing has been written, and it reaches the
      // caller without another try, since only the 'retry' outcome repeats.
      const result = await update(transaction);
      if (writes.length > MAX_BATCH_WRITES) {
        throw invalidArgument(`A transaction holds ${writes.length} writes; at most ${MAX_BATCH_WRITES} are allowed.`);
      }
      // The check and the writes run in one turn of the event loop: nothing lands between them.
      return await readiness.run(() => {
        // Identity is enough because a changed document is a new object in the store. Read-only
        // transactions are checked as well, so their result rests on versions that were all
        // current at the same moment.
        for (const { ref, version } of versions.values()) if (store.get(ref) !== version) return 'retry' as const;
        if (writes.length > 0) commitNow(writes);
        return { result };
      });
    } finally {
      // Each attempt has its own transaction object, and this closes it on success, retry and
      // failure alike. The `return await` above keeps it open until the check and the writes are
      // over.
      done = true;
    }
  }

  function runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The queue is outermost, so this engine asks for exclusive access for one transaction at a
    // time, and the retries all happen within that one turn. An update must not await another
    // runTransaction of the same engine, as that one starts only after the first has ended.
    return inTurn(() =>
      exclusive(async () => {
        // The update runs again from the beginning on each try, so its effects outside the
        // transaction may happen up to TRANSACTION_ATTEMPTS times.
        for (let tries = 0; tries < TRANSACTION_ATTEMPTS; tries += 1) {
          const outcome = await attempt(update);
          if (outcome !== 'retry') return outcome.result;
        }
        // Reached only when each try ended in 'retry', which is returned before any write, so the
        // store holds nothing from this transaction.
        throw new ServiceError(
          'aborted',
          'Too much contention on these documents: the transaction was tried too often.',
        );
      }),
    );
  }

  return {
    db: database,
    runTransaction,
    doc: doc,
    collection,
    query,
    where,
    orderBy,
    limit,
    getDoc: (ref) => {
      const own = ownDocument(ref, 'getDoc');
      return readiness.run(() => snapshotOf(own, store.get(own)));
    },
    getDocs: (base) => {
      const plan = ownQuery(base, 'getDocs').plan;
      return readiness.run(() => querySnapshotOf(plan, store.query(plan)));
    },
    onSnapshot: onSnapshot,
    setDoc: (ref, data, options) => commit([setWrite(ref, data, options, 'setDoc')]),
    updateDoc: (ref, data) => commit([updateWrite(ref, data, 'updateDoc')]),
    addDoc: (ref, data) => {
      // Called without a path, doc() draws a random id. The reference is therefore known before
      // the write, but it is handed out only once the commit has succeeded.
      const target = doc(ownCollection(ref, 'addDoc'));
      return commit([setWrite(target, data, undefined, 'addDoc')]).then(() => target);
    },
    deleteDoc: (ref) => commit([{ kind: 'delete', path: ownDocument(ref, 'deleteDoc') }]),
    writeBatch,
    // These three make marker objects, not values: arrayUnion, increment and deleteField compute
    // nothing here and take no reference, so they have a meaning only inside data passed to a
    // write.
    arrayUnion: (...elements) => new ArrayUnionValue(elements),
    increment: (operand) => new IncrementValue(operand),
    deleteField: () => new DeleteFieldValue(),
    Timestamp: LocalTimestamp,
    GeoPoint: LocalGeoPoint,
  };
}
