// Saves that stop being kept happen only on the embedded local backend (a full browser
// storage); the cloud database keeps its own queue and never calls the listener.
import { chosenLocalBackend } from './chosenLocalBackend';

export function onLocalSaveFailed(listener: () => void): () => void {
  const localBackend = chosenLocalBackend();
  return localBackend ? localBackend.onSaveFailed(listener) : () => undefined;
}
