import { useCallback, type Ref } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

type StripProps<T> = Pick<
  FlatListProps<T>,
  'testID' | 'data' | 'keyExtractor' | 'renderItem' | 'initialNumToRender' | 'onEndReached' | 'onEndReachedThreshold'
> & {
  /** Width of every item with the space after it, so that items are placed without measuring them. */
  slot: number;
  listRef?: Ref<FlatList<T>>;
};

/** A horizontal row of items of one fixed width. */
export function FixedStrip<T>({ slot, listRef, ...list }: StripProps<T>) {
  const layoutOf = useCallback((_: unknown, index: number) => ({ length: slot, offset: slot * index, index }), [slot]);
  return (
    <FlatList
      ref={listRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      getItemLayout={layoutOf}
      contentContainerStyle={strip.content}
      {...list}
    />
  );
}

const strip = StyleSheet.create({
  // Room above and below for the keyboard focus ring, which the scrolling box would cut.
  content: { paddingVertical: 3 },
});
