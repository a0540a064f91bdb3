import { useCallback } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

type StripProps<T> = Pick<
  FlatListProps<T>,
  'testID' | 'data' | 'keyExtractor' | 'renderItem' | 'initialNumToRender' | 'onEndReached' | 'onEndReachedThreshold'
> & {
  /** Width of every item with the space after it, so that items are placed without measuring them. */
  slot: number;
};

/** A horizontal row of items of one fixed width. */
export function FixedStrip<T>({ slot, ...list }: StripProps<T>) {
  const layoutOf = useCallback(
    (_: unknown, index: number) => ({ length: slot, offset: slot * index, index }),
    [slot],
  );
  return <FlatList horizontal showsHorizontalScrollIndicator={false} getItemLayout={layoutOf} {...list} />;
}
