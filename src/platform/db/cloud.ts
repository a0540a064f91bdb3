// The database port mapped onto the cloud SDK's modular functions. The port's shapes follow the
// SDK's, so the mapping only narrows the opaque handles back to the SDK classes that made them.
import {
  addDoc,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  GeoPoint,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference as CloudCollectionReference,
  type DocumentReference as CloudDocumentReference,
  type Firestore,
  type Query as CloudQuery,
  type QueryConstraint as CloudQueryConstraint,
  type WriteBatch as CloudWriteBatch,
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

// Every handle given to this engine was made by it, so these narrowings hold.
const asDocRef = (ref: DocumentReference) => ref as unknown as CloudDocumentReference;
const asCollectionRef = (ref: CollectionReference) => ref as unknown as CloudCollectionReference;
const asQuery = (base: Query) => base as unknown as CloudQuery;
const asConstraints = (constraints: QueryConstraint[]) =>
  constraints as unknown as CloudQueryConstraint[];

function isDocumentReference(target: DocumentReference | Query): target is DocumentReference {
  return target.type === 'document';
}

function wrapBatch(batch: CloudWriteBatch): WriteBatch {
  const wrapped: WriteBatch = {
    set(ref, data, options) {
      batch.set(asDocRef(ref), data, options ?? {});
      return wrapped;
    },
    update(ref, data) {
      batch.update(asDocRef(ref), data);
      return wrapped;
    },
    delete(ref) {
      batch.delete(asDocRef(ref));
      return wrapped;
    },
    commit: () => batch.commit(),
  };
  return wrapped;
}

export function createCloudDbEngine(firestore: Firestore): DbEngine {
  const asFirestore = (parent: Database) => parent as unknown as Firestore;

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
    doc: docOf as DbEngine['doc'],
    collection: (parent, path, ...segments) =>
      collection(asFirestore(parent), path, ...segments) as CollectionReference,
    query: (base, ...constraints) => query(asQuery(base), ...asConstraints(constraints)),
    where: (field, op, value) => where(field, op, value),
    orderBy: (field, direction) => orderBy(field, direction),
    limit: (count) => limit(count),
    getDoc: (ref) => getDoc(asDocRef(ref)),
    getDocs: (base) => getDocs(asQuery(base)),
    onSnapshot: listen as DbEngine['onSnapshot'],
    setDoc: (ref: DocumentReference, data: DocumentData, options?: SetOptions) =>
      setDoc(asDocRef(ref), data, options ?? {}),
    updateDoc: (ref, data) => updateDoc(asDocRef(ref), data),
    addDoc: async (ref, data) => (await addDoc(asCollectionRef(ref), data)) as DocumentReference,
    deleteDoc: (ref) => deleteDoc(asDocRef(ref)),
    writeBatch: (database) => wrapBatch(writeBatch(asFirestore(database))),
    arrayUnion: (...elements) => arrayUnion(...elements),
    increment: (operand) => increment(operand),
    Timestamp,
    GeoPoint,
  };
}
