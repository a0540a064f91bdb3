// Reads and writes of the account documents `users/{uid}`.
import { db, doc, getDoc, onSnapshot, updateDoc, type DocumentSnapshot, type Unsubscribe } from '../platform/db';
import { COLLECTIONS } from './collections';
import { documentReader, flag, list, requiredText, text } from '../rules/documentReader';
import { readingEach } from './readingEach';
import type { UserDoc } from './types';

/** The fields the app reads of an account document. */
export const readUser = documentReader<UserDoc>(COLLECTIONS.users, {
  uid: requiredText(),
  role: list().of(requiredText()),
  email: text(),
  fakeEmail: flag(),
  centerClient: text(),
  displayName: text(),
  phone: text(),
  photo: text(),
  push: text(),
  isSubscribed: flag(),
  askedNoNots: flag(),
});

export function userRef(uid: string) {
  return doc(db, COLLECTIONS.users, uid);
}

/** One read of the user document; the snapshot may hold no data. */
export function getUserDoc(uid: string): Promise<DocumentSnapshot> {
  return getDoc(userRef(uid));
}

/** Follows the user document: `onChange` hears its data, or undefined while it is missing. */
export function watchUserDoc(
  uid: string,
  onChange: (user: UserDoc | undefined) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    userRef(uid),
    readingEach((snapshot) => readUser(snapshot.id, snapshot.data()), onChange, onError),
    onError,
  );
}

export function updateUserDoc(uid: string, fields: Partial<UserDoc>): Promise<void> {
  return updateDoc(userRef(uid), fields);
}
