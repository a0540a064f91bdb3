// Reads data once for a screen, with its load state and a way to read again after a failure.
import type { DependencyList } from 'react';

import type { LoadOptions, Loaded } from './loadState';
import { useLiveQuery } from './useLiveQuery';

const NOTHING_TO_STOP = () => undefined;

/**
 * Reads again whenever one of `deps` changes or `retry` is called. The answer of a read that was
 * replaced, or that ends after the screen is gone, is dropped; a failure is reported under
 * `options.failure`.
 */
export function useOneTimeRead<T>(read: () => Promise<T>, deps: DependencyList, options: LoadOptions<T>): Loaded<T> {
  // A read is a subscription with a single delivery; the live hook drops it once it is stale.
  return useLiveQuery(
    (onData, onError) => {
      read().then(onData, onError);
      return NOTHING_TO_STOP;
    },
    deps,
    options,
  );
}
