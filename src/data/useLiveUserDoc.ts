// Keeps the signed-in customer's user document live for the screen that shows it.
import { useEffect, useState } from 'react';

import { onSnapshot } from '../platform/db';
import { isDocumentId } from './documentId';
import type { UserDoc } from './types';
import { userRef } from './users';

interface Received {
  uid: string;
  userDoc: UserDoc | undefined;
}

/** The document's data; undefined until the first snapshot and while the document is missing. */
export function useLiveUserDoc(uid: string): UserDoc | undefined {
  const [received, setReceived] = useState<Received | undefined>(undefined);

  useEffect(() => {
    if (!isDocumentId(uid)) return undefined;
    return onSnapshot(userRef(uid), (snapshot) =>
      setReceived({ uid, userDoc: snapshot.data() as UserDoc | undefined }),
    );
  }, [uid]);

  // A snapshot of another account is never shown for this one.
  return received?.uid === uid ? received.userDoc : undefined;
}
