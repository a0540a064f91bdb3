// Keeps one center document live for the screens that show it or use its settings.
import { watchCenter } from './centers';
import { isDocumentId } from './documentId';
import type { Loaded } from './loadState';
import type { CenterDoc } from './types';
import { useLiveQuery } from './useLiveQuery';

const NOTHING_TO_STOP = () => undefined;
const NO_PREFIXES: string[] = [];
/** What the phone forms say when the center's prefixes could not be read. */
export const PREFIXES_FAILED = 'No hemos podido cargar los prefijos del centro';

/** Follows the center of `centerKey`; a key that names no center, or a missing center, is empty. */
export function useCenter(centerKey: string): Loaded<CenterDoc | undefined> {
  return useLiveQuery<CenterDoc | undefined>(
    (onData, onError) => {
      if (!isDocumentId(centerKey)) {
        onData(undefined);
        return NOTHING_TO_STOP;
      }
      return watchCenter(centerKey, onData, onError);
    },
    [centerKey],
    { failure: { name: 'Error callCenter', userId: centerKey } },
  );
}

/** The center's data once it has been read and exists. */
export function centerOf(loaded: Loaded<CenterDoc | undefined>): CenterDoc | undefined {
  return loaded.status === 'ready' ? loaded.data : undefined;
}

/** The center's phone prefixes; none until the center is known. */
export function prefixesOf(loaded: Loaded<CenterDoc | undefined>): string[] {
  return centerOf(loaded)?.prefixPhone ?? NO_PREFIXES;
}
