// Keeps the signed-in customer's user document live for the screen that shows it.
import { isDocumentId } from './documentId';
import type { Loaded } from './loadState';
import type { UserDoc } from './types';
import { useLiveQuery } from './useLiveQuery';
import { watchUserDoc } from './users';

const NOTHING_TO_STOP = () => undefined;

/** The user document of `uid`; empty for a key that names no user and while the document is missing. */
export function useLiveUserDoc(uid: string): Loaded<UserDoc | undefined> {
  return useLiveQuery<UserDoc | undefined>(
    (onData, onError) => {
      if (!isDocumentId(uid)) {
        onData(undefined);
        return NOTHING_TO_STOP;
      }
      return watchUserDoc(uid, onData, onError);
    },
    [uid],
    { failure: { name: 'Error listenUserDoc', userId: uid } },
  );
}
