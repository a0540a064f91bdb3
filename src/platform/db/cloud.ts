// The database port mapped onto the cloud SDK's modular functions. The port's shapes follow the
// SDK's, so the mapping only checks that each opaque handle is one of the SDK classes that made it.
import {
  addDoc,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  GeoPoint,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  CollectionReference as CloudCollectionReference,
  DocumentReference as CloudDocumentReference,
  Firestore,
  Query as CloudQuery,
  QueryConstraint as CloudQueryConstraint,
  type Transaction,
} from 'firebase/firestore';

import type {
  CollectionReference,
  Database,
  DbEngine,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QueryConstraint,
  QuerySnapshot,
  SetOptions,
  Unsubscribe,
  WriteBatch,
} from './types';

// Every handle given to this engine was made by it; one of another engine is a fault of the caller.
const notMade = (kind: string) => new TypeError(`Not a ${kind} of the cloud database`);

function asDocRef(ref: DocumentReference): CloudDocumentReference {
  if (ref instanceof CloudDocumentReference) return ref;
  throw notMade('document reference');
}

function asCollectionRef(ref: CollectionReference): CloudCollectionReference {
  if (ref instanceof CloudCollectionReference) return ref;
  throw notMade('collection reference');
}

function asQuery(base: Query): CloudQuery {
  if (base instanceof CloudQuery) return base;
  throw notMade('query');
}

function asConstraint(constraint: QueryConstraint): CloudQueryConstraint {
  if (constraint instanceof CloudQueryConstraint) return constraint;
  throw notMade('query condition');
}

function asFirestore(parent: Database): Firestore {
  if (parent instanceof Firestore) return parent;
  throw notMade('database');
}

function isDocumentReference(target: DocumentReference | Query): target is DocumentReference {
  return target.type === 'document';
}

/** What a write batch and a transaction both offer for writing. */
interface WriteTarget {
  set(ref: CloudDocumentReference, data: DocumentData, options: SetOptions): unknown;
  update(ref: CloudDocumentReference, data: DocumentData): unknown;
  delete(ref: CloudDocumentReference): unknown;
}

type BatchWrite = (target: WriteTarget) => void;

function alreadyExists(path: string): Error {
  return Object.assign(new Error(`Document already exists: ${path}`), { code: 'already-exists' });
}

// The access rules let a customer read any id of a create-only collection that holds nothing
// (firestore.rules), so a presence check they refuse has met another account's document.
async function isTaken(transaction: Transaction, ref: CloudDocumentReference): Promise<boolean> {
  try {
    return (await transaction.get(ref)).exists();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'permission-denied') return true;
    throw error;
  }
}

// The SDK's batches cannot create only-if-absent, so a batch holding a create commits as a
// transaction that reads those documents first and refuses before writing anything. A document
// that the batch itself wrote or deleted earlier is judged by that write, as the embedded store does.
function makeBatch(firestore: Firestore): WriteBatch {
  const writes: BatchWrite[] = [];
  const mustBeAbsent: CloudDocumentReference[] = [];
  const earlier = new Map<string, 'written' | 'deleted'>();
  let refused: string | null = null;
  const wrapped: WriteBatch = {
    create(ref, data) {
      const target = asDocRef(ref);
      const before = earlier.get(target.path);
      if (before === 'written') refused ??= target.path;
      else if (before === undefined) mustBeAbsent.push(target);
      earlier.set(target.path, 'written');
      writes.push((batch) => batch.set(target, data, {}));
      return wrapped;
    },
    set(ref, data, options) {
      earlier.set(ref.path, 'written');
      writes.push((batch) => batch.set(asDocRef(ref), data, options ?? {}));
      return wrapped;
    },
    update(ref, data) {
      earlier.set(ref.path, 'written');
      writes.push((batch) => batch.update(asDocRef(ref), data));
      return wrapped;
    },
    delete(ref) {
      earlier.set(ref.path, 'deleted');
      writes.push((batch) => batch.delete(asDocRef(ref)));
      return wrapped;
    },
    commit() {
      if (refused !== null) return Promise.reject(alreadyExists(refused));
      if (mustBeAbsent.length === 0) {
        const batch = writeBatch(firestore);
        writes.forEach((write) => write(batch));
        return batch.commit();
      }
      return runTransaction(firestore, async (transaction) => {
        // One round trip for all the checks, not one per document: a booking creates a hold per step.
        const taken = await Promise.all(mustBeAbsent.map((ref) => isTaken(transaction, ref)));
        const first = mustBeAbsent.find((_ref, index) => taken[index]);
        if (first) throw alreadyExists(first.path);
        writes.forEach((write) => write(transaction));
      });
    },
  };
  return wrapped;
}

export function createCloudDbEngine(firestore: Firestore): DbEngine {
  function docOf(parent: Database | CollectionReference, path?: string, ...segments: string[]) {
    if (parent.type === 'collection') {
      const base = asCollectionRef(parent as CollectionReference);
      return (path === undefined ? doc(base) : doc(base, path, ...segments)) as DocumentReference;
    }
    return doc(asFirestore(parent), path ?? '', ...segments) as DocumentReference;
  }

  function listen(
    target: DocumentReference | Query,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: (error: Error) => void,
  ): Unsubscribe {
    if (isDocumentReference(target)) {
      const next = onNext as (snapshot: DocumentSnapshot) => void;
      return onSnapshot(asDocRef(target), next, onError);
    }
    const next = onNext as (snapshot: QuerySnapshot) => void;
    return onSnapshot(asQuery(target), next, onError);
  }

  return {
    db: firestore,
    doc: docOf,
    collection: (parent, path, ...segments) => collection(asFirestore(parent), path, ...segments),
    query: (base, ...constraints) => query(asQuery(base), ...constraints.map(asConstraint)),
    where: (field, op, value) => where(field, op, value),
    orderBy: (field, direction) => orderBy(field, direction),
    limit: (count) => limit(count),
    getDoc: (ref) => getDoc(asDocRef(ref)),
    getDocs: (base) => getDocs(asQuery(base)),
    onSnapshot: listen,
    setDoc: (ref: DocumentReference, data: DocumentData, options?: SetOptions) =>
      setDoc(asDocRef(ref), data, options ?? {}),
    updateDoc: (ref, data) => updateDoc(asDocRef(ref), data),
    addDoc: async (ref, data) => await addDoc(asCollectionRef(ref), data),
    deleteDoc: (ref) => deleteDoc(asDocRef(ref)),
    writeBatch: (database) => makeBatch(asFirestore(database)),
    arrayUnion: (...elements) => arrayUnion(...elements),
    increment: (operand) => increment(operand),
    deleteField: () => deleteField(),
    Timestamp,
    GeoPoint,
  };
}
