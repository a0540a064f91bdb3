// Follows live data for a screen, with its load state and a way to follow it again after a failure.
import { useCallback, useEffect, useState, type DependencyList } from 'react';

import type { Unsubscribe } from '../platform/db';
import { failedState, sameRequest, settledState, type LoadOptions, type Loaded, type LoadState } from './loadState';

/** Starts following: every delivery goes to `onData`, a failure to `onError`. */
export type Subscribe<T> = (onData: (data: T) => void, onError: (error: unknown) => void) => Unsubscribe;

interface Answer<T> {
  request: DependencyList;
  state: LoadState<T>;
}

const LOADING = { status: 'loading' } as const;

function keptAcrossRetry<T>(answer: Answer<T>, deps: DependencyList): boolean {
  return answer.state.status === 'ready' && sameRequest(answer.request.slice(0, -1), deps);
}

/**
 * Follows `subscribe` again whenever one of `deps` changes or `retry` is called. Deliveries of a
 * subscription that was replaced or stopped are dropped, and a failure is reported once, under
 * `options.failure`.
 */
export function useLiveQuery<T>(subscribe: Subscribe<T>, deps: DependencyList, options: LoadOptions<T>): Loaded<T> {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer<T> | undefined>(undefined);
  const request = [...deps, attempt];

  useEffect(() => {
    let current = true;
    const stop = subscribe(
      (data) => {
        if (current) setAnswer({ request, state: settledState(data, options.isEmpty) });
      },
      (error) => {
        if (current) setAnswer({ request, state: failedState(error, options.failure) });
      },
    );
    return () => {
      current = false;
      stop();
    };
    // The caller's deps stand for everything `subscribe` and `options` use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, request);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // Until the current request is answered, an answer to an earlier one is not shown, except data
  // of the same deps kept on purpose while it is read again.
  const state = !answer
    ? LOADING
    : sameRequest(answer.request, request) || (options.keepWhileRereading && keptAcrossRetry(answer, deps))
      ? answer.state
      : LOADING;
  return { ...state, retry };
}
