// In a browser a strip is one tab stop (a roving tab index): Tab lands on the chosen item, the
// arrow keys, Home and End move along the strip and bring the item into view, and Space or Enter
// chooses it (the pressable answers Enter itself).
import { useCallback, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { View, ViewProps } from 'react-native';

import { stripFocusTarget, stripTabStop } from './stripKeys';
import type { StripFocus, StripFocusInput } from './stripFocusTypes';

export function useStripFocus({ keys, choosable, chosen, choose, list }: StripFocusInput): StripFocus {
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const nodes = useRef(new Map<string, View>());
  // An item asked for while it is outside the list's drawn window takes the focus once drawn.
  const awaited = useRef<string | null>(null);

  const focusedIndex = focusedKey === null ? -1 : keys.indexOf(focusedKey);
  const stop = focusedIndex >= 0 ? focusedIndex : stripTabStop(chosen, choosable);

  const moveTo = useCallback(
    (index: number) => {
      const key = keys[index];
      if (key === undefined) return;
      setFocusedKey(key);
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
      const node = nodes.current.get(key);
      if (node) node.focus();
      else awaited.current = key;
    },
    [keys, list],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key === ' ') {
        // Space would scroll the page; on a choice it chooses.
        event.preventDefault();
        if (choosable[stop]) choose(stop);
        return;
      }
      const target = stripFocusTarget(event.key, stop, choosable);
      if (target === null) return;
      event.preventDefault();
      if (target !== stop) moveTo(target);
    },
    [choosable, choose, moveTo, stop],
  );

  const itemProps = useCallback(
    (index: number) => {
      const key = keys[index] ?? '';
      return {
        tabIndex: index === stop ? (0 as const) : (-1 as const),
        onFocus: () => setFocusedKey(key),
        ref: (node: View | null) => {
          if (node === null) {
            nodes.current.delete(key);
            return;
          }
          nodes.current.set(key, node);
          if (awaited.current === key) {
            awaited.current = null;
            node.focus();
          }
        },
      };
    },
    [keys, stop],
  );

  // react-native-web hands key events of the page to views; the phones' view types have no such prop.
  const groupProps = useMemo(() => ({ onKeyDown }) as ViewProps, [onKeyDown]);
  return useMemo(() => ({ groupProps, itemProps }), [groupProps, itemProps]);
}
