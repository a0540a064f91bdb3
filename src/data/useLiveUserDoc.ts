// Keeps the signed-in customer's user document live for the screen that shows it.
import { useEffect, useState } from 'react';

import { onSnapshot } from '../platform/db';
import { isDocumentId } from './documentId';
import { readingEach } from './documentReader';
import { reportError } from '../platform/crash';
import type { UserDoc } from './types';
import { readUser, userRef } from './users';

interface Received {
  uid: string;
  userDoc: UserDoc | undefined;
}

/** The document's data; undefined until the first snapshot and while the document is missing. */
export function useLiveUserDoc(uid: string): UserDoc | undefined {
  const [received, setReceived] = useState<Received | undefined>(undefined);

  useEffect(() => {
    if (!isDocumentId(uid)) return undefined;
    const show = (userDoc: UserDoc | undefined) => setReceived({ uid, userDoc });
    // An account document that cannot be read is reported and shown as none.
    const unreadable = (error: Error) => {
      reportError('Error reading user', error, uid);
      show(undefined);
    };
    return onSnapshot(
      userRef(uid),
      readingEach((snapshot) => readUser(snapshot.id, snapshot.data()), show, unreadable),
    );
  }, [uid]);

  // A snapshot of another account is never shown for this one.
  return received?.uid === uid ? received.userDoc : undefined;
}
