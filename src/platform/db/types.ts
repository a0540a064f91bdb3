// The document-database port. Its shapes follow the modular cloud SDK so that data
// code reads like ordinary database code, whichever engine runs underneath.

export type DocumentData = Record<string, unknown>;
export type Unsubscribe = () => void;

export interface TimestampValue {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
  isEqual(other: TimestampValue): boolean;
}

export interface TimestampStatic {
  now(): TimestampValue;
  fromDate(date: Date): TimestampValue;
  fromMillis(millis: number): TimestampValue;
}

export interface GeoPointValue {
  readonly latitude: number;
  readonly longitude: number;
  isEqual(other: GeoPointValue): boolean;
}

export type GeoPointStatic = new (latitude: number, longitude: number) => GeoPointValue;

/** Opaque handle of one database. */
export interface Database {
  readonly type: string;
}

export interface DocumentReference {
  readonly type: 'document';
  readonly id: string;
  readonly path: string;
}

export interface Query {
  readonly type: 'query' | 'collection';
}

export interface CollectionReference extends Query {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
}

export type WhereFilterOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';
export type OrderByDirection = 'asc' | 'desc';

/** Opaque query condition made by `where`, `orderBy` or `limit`. */
export interface QueryConstraint {
  readonly type: string;
}

export interface SetOptions {
  readonly merge?: boolean;
}

export interface WriteBatch {
  /** Writes a new document; the whole batch fails with "already-exists" when it is there already. */
  create(ref: DocumentReference, data: DocumentData): WriteBatch;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/**
 * The reads and writes of one transaction. Every read comes before the first write, as the
 * cloud database asks; the writes are applied together when the update function has finished,
 * and only if none of the documents read has changed in the meantime.
 */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  create(ref: DocumentReference, data: DocumentData): Transaction;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

/** A value that the engine replaces when the write is applied (list union, increment, field delete). */
export interface FieldValue {
  isEqual(other: FieldValue): boolean;
}

export interface DbEngine {
  readonly db: Database;
  doc(parent: Database, path: string, ...pathSegments: string[]): DocumentReference;
  doc(parent: CollectionReference, path?: string, ...pathSegments: string[]): DocumentReference;
  collection(parent: Database, path: string, ...pathSegments: string[]): CollectionReference;
  query(base: Query, ...constraints: QueryConstraint[]): Query;
  where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint;
  orderBy(field: string, direction?: OrderByDirection): QueryConstraint;
  limit(count: number): QueryConstraint;
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  onSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  addDoc(ref: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  writeBatch(db: Database): WriteBatch;
  arrayUnion(...elements: unknown[]): FieldValue;
  /** Adds `operand` to the stored number at write time (a missing or non-number field counts as 0). */
  increment(operand: number): FieldValue;
  /** Removes the field it is written to; only in an update or a merging set, never inside a list. */
  deleteField(): FieldValue;
  readonly Timestamp: TimestampStatic;
  readonly GeoPoint: GeoPointStatic;
}

/** Errors of the database carry the cloud SDK's codes ("not-found", "invalid-argument", ...). */
export interface DbError extends Error {
  readonly code: string;
}

/**
 * The engines the backend runs on (the embedded store and the Admin SDK) also run transactions:
 * `update` runs again, from fresh reads, when a document it read changed before its writes
 * landed; after a few such attempts the call fails with "aborted". Whatever `update` throws ends
 * the transaction with nothing written.
 */
export interface TransactionalDbEngine extends DbEngine {
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
}

/** How many times a transaction is tried before it fails with "aborted". */
export const TRANSACTION_ATTEMPTS = 5;
