import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { View, type FlatList, type FlatListProps, type ListRenderItem } from 'react-native';

import { FixedStrip } from './FixedStrip';
import { StripAnnouncement } from './StripAnnouncement';
import type { StripItemFocus } from './stripFocusTypes';
import { useStripFocus } from './useStripFocus';

/** What the strip hands each item it draws. */
export interface ChoiceItemProps {
  focus: StripItemFocus;
  /** Chooses the item and announces it; does nothing for an item that cannot be chosen. */
  onChoose: () => void;
}

type ChoiceStripProps<T> = Pick<FlatListProps<T>, 'onEndReached' | 'onEndReachedThreshold' | 'initialNumToRender'> & {
  /** The group's name for assistive technology. */
  label: string;
  testID: string;
  announcementTestID: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  isChoosable: (item: T) => boolean;
  isChosen: (item: T) => boolean;
  choose: (item: T) => void;
  /** What a screen reader is told once the item is chosen. */
  announcement: (item: T) => string;
  /** Width of every item with the space after it. */
  slot: number;
  renderItem: (item: T, props: ChoiceItemProps) => ReactElement;
};

/**
 * A horizontal strip of one choice out of many (the picker's days and hours): a named radio
 * group that a tap or the keyboard chooses in, and that announces each choice.
 */
export function ChoiceStrip<T>({
  label,
  testID,
  announcementTestID,
  items,
  keyOf,
  isChoosable,
  isChosen,
  choose,
  announcement,
  slot,
  renderItem,
  ...listProps
}: ChoiceStripProps<T>) {
  const [announced, setAnnounced] = useState('');
  const list = useRef<FlatList<T>>(null);

  const chooseItem = useCallback(
    (item: T) => {
      if (!isChoosable(item)) return;
      choose(item);
      setAnnounced(announcement(item));
    },
    [announcement, choose, isChoosable],
  );
  const chooseAt = useCallback(
    (index: number) => {
      const item = items[index];
      if (item !== undefined) chooseItem(item);
    },
    [chooseItem, items],
  );
  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const choosable = useMemo(() => items.map(isChoosable), [items, isChoosable]);
  const focus = useStripFocus({ keys, choosable, chosen: items.findIndex(isChosen), choose: chooseAt, list });

  const renderChoice: ListRenderItem<T> = useCallback(
    ({ item, index }) => renderItem(item, { focus: focus.itemProps(index), onChoose: () => chooseItem(item) }),
    [chooseItem, focus, renderItem],
  );

  return (
    <>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} {...focus.groupProps}>
        <FixedStrip
          testID={testID}
          listRef={list}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderChoice}
          slot={slot}
          {...listProps}
        />
      </View>
      <StripAnnouncement testID={announcementTestID} text={announced} />
    </>
  );
}
