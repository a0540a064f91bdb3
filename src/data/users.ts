// Reads and writes of the account documents `users/{uid}`.
import { db, doc, getDoc, onSnapshot, updateDoc, type DocumentSnapshot, type Unsubscribe } from '../platform/db';
import { COLLECTIONS } from './collections';
import type { UserDoc } from './types';

export function userRef(uid: string) {
  return doc(db, COLLECTIONS.users, uid);
}

/** One read of the user document; the snapshot may hold no data. */
export function getUserDoc(uid: string): Promise<DocumentSnapshot> {
  return getDoc(userRef(uid));
}

/** Follows the user document: `onChange` hears its data, or undefined while it is missing. */
export function watchUserDoc(uid: string, onChange: (user: UserDoc | undefined) => void, onError: (error: unknown) => void): Unsubscribe {
  return onSnapshot(userRef(uid), (snapshot) => onChange(snapshot.data() as UserDoc | undefined), onError);
}

export function updateUserDoc(uid: string, fields: Partial<UserDoc>): Promise<void> {
  return updateDoc(userRef(uid), fields);
}
