import { useCallback, useEffect, useRef } from 'react';

/**
 * The lists' searches filter once typing has paused this long: long enough to skip the words
 * between keystrokes, short enough that the results seem to follow the typing.
 */
export const SEARCH_WAIT_MS = 250;

/**
 * Takes every keystroke's text and hands the last one to `search` once typing has paused for
 * SEARCH_WAIT_MS; nothing is handed on after the component has gone.
 */
export function useSearchPause<T>(search: (text: T) => void): (text: T) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pending.current), []);

  return useCallback(
    (text: T) => {
      clearTimeout(pending.current);
      pending.current = setTimeout(() => search(text), SEARCH_WAIT_MS);
    },
    [search],
  );
}
