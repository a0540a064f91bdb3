// A repeated request (a double tap, a retry after a time-out) must not book or buy twice. The app
// draws one request id per attempt; the backend keeps each answer under the caller, the function
// and that id, written in the same transaction as the documents, and answers a repeat with it.
import { string } from 'yup';

import type { Transaction } from '../src/platform/db/types';
import { BACKEND_COLLECTIONS } from './collections';
import { docRef } from './documents';
import type { HandlerContext } from '../src/platform/functions/handlerTypes';

type Db = HandlerContext['db'];

/** The app's request ids: random texts of letters, digits and hyphens. */
export const requestIdField = () =>
  string()
    .required()
    .matches(/^[A-Za-z0-9-]{8,64}$/, '${path} must be a request id');

export interface RequestKey {
  readonly uid: string;
  readonly name: string;
  readonly requestId: string;
}

const answerRef = (db: Db, { uid, name, requestId }: RequestKey) =>
  docRef(db, BACKEND_COLLECTIONS.requests, `${uid}_${name}_${requestId}`);

/** Outside a transaction: the kept answer of the request, read before any work that a first run changes. */
export async function answeredBefore<T>(db: Db, key: RequestKey): Promise<T | undefined> {
  const stored = (await db.getDoc(answerRef(db, key))).data();
  return stored === undefined ? undefined : (stored.answer as T);
}

/** Inside the transaction, before its writes: the answer of an earlier run of the request, or undefined. */
export async function earlierAnswer<T>(db: Db, transaction: Transaction, key: RequestKey): Promise<T | undefined> {
  const stored = (await transaction.get(answerRef(db, key))).data();
  return stored === undefined ? undefined : (stored.answer as T);
}

/** Keeps the answer with the transaction's writes. */
export function keepAnswer(db: Db, transaction: Transaction, key: RequestKey, answer: unknown): void {
  transaction.set(answerRef(db, key), { uid: key.uid, name: key.name, answer, at: db.Timestamp.now() });
}
