// Real event-loop turns and timers, kept before any test installs fake ones.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const nextTurn = () => new Promise((resolve) => realSetImmediate(resolve));
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

// Longer than the short timers of the libraries drawn here (a list's batched cell update, 50 ms;
// the tab bar's end of transition, 32 ms). Node fires timers in the order they expire, so one
// set after theirs fires after them however busy the machine is.
const LIBRARY_TIMERS_MS = 60;
// A screen that keeps asking (a chain of reads, each started by the last one's render) still ends.
const MOST_ROUNDS = 50;

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

export interface Activity {
  /** Grows with every request the app makes of the backend. */
  readonly requests: () => number;
  /** Resolves once the work those requests started in the backend has run. */
  readonly settled: () => Promise<void>;
}

const NO_ACTIVITY: Activity = { requests: () => 0, settled: () => Promise.resolve() };

/**
 * Runs `action` and waits until the app is quiet: no new request to the backend, the backend's own
 * work done, and the libraries' short timers fired. As the testing library's own waits do, React
 * renders from its scheduler meanwhile and not through act, so that work started by one render
 * and finished before the next turn of act is no update outside act.
 */
export async function untilQuiet(action?: () => unknown, activity: Activity = NO_ACTIVITY): Promise<void> {
  const previous = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await action?.();
    for (let round = 0; round < MOST_ROUNDS; round += 1) {
      const seen = activity.requests();
      await activity.settled();
      await nextTurn();
      await nextTurn();
      if (activity.requests() !== seen) continue;
      await pause(LIBRARY_TIMERS_MS);
      await nextTurn();
      if (activity.requests() === seen) return;
    }
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
