// Reads and writes of the account documents `users/{uid}`.
import { db, doc, getDoc, updateDoc, type DocumentSnapshot } from '../platform/db';
import { COLLECTIONS } from './collections';
import type { UserDoc } from './types';

export function userRef(uid: string) {
  return doc(db, COLLECTIONS.users, uid);
}

/** One read of the user document; the snapshot may hold no data. */
export function getUserDoc(uid: string): Promise<DocumentSnapshot> {
  return getDoc(userRef(uid));
}

export function updateUserDoc(uid: string, fields: Partial<UserDoc>): Promise<void> {
  return updateDoc(userRef(uid), fields);
}
