// Saved data that cannot be read is kept, unread, only by the embedded local backend; the cloud
// database has nothing of the kind and never calls the listener.
import { chosenLocalBackend } from './chosenLocalBackend';
import type { AfreshOutcome, KeptSavedData } from './local/localBackend';

export type { AfreshOutcome, KeptSavedData };

/** Calls `listener` once when the app's saved data is kept unread and the app stops saving. */
export function onSavedDataKept(listener: (kept: KeptSavedData) => void): () => void {
  const localBackend = chosenLocalBackend();
  return localBackend ? localBackend.onSavedDataKept(listener) : () => undefined;
}

/** The person's choice to save again over the kept data; see `LocalBackend.startAfresh`. */
export function startAfresh(options?: { discard?: boolean }): Promise<AfreshOutcome> {
  const localBackend = chosenLocalBackend();
  return localBackend ? localBackend.startAfresh(options) : Promise.resolve('started');
}
