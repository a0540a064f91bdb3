import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** The part of a horizontal list that brings an item into view. */
export interface ScrollsToIndex {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

export interface StripFocusInput {
  /** One key per item, in strip order; the focus follows an item across changes of the list. */
  keys: readonly string[];
  choosable: readonly boolean[];
  /** Index of the chosen item, or -1. */
  chosen: number;
  choose: (index: number) => void;
  list: RefObject<ScrollsToIndex | null>;
}

/** What an item of the strip spreads on its pressable. */
export interface StripItemFocus {
  tabIndex?: 0 | -1;
  ref?: (node: View | null) => void;
  onFocus?: () => void;
}

export interface StripFocus {
  /** Spread on the view that holds the strip's items. */
  groupProps: ViewProps;
  itemProps: (index: number) => StripItemFocus;
}
