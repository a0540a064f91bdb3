import { ScrollView, StyleSheet } from 'react-native';

import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppSelector } from '../store/hooks';
import { PreMultItem } from './PreMultItem';

/** The cart's entries, in a box of limited height that scrolls. */
export function PreMultList() {
  const preMult = useAppSelector((state) => selectorBookSliceV2(state).preMult);
  return (
    <ScrollView style={list.box} testID="cart-list">
      {preMult.map((entry, index) => (
        // Entries have no identity of their own: the same service may be in the cart twice.
        <PreMultItem key={index} entry={entry} index={index} />
      ))}
    </ScrollView>
  );
}

const list = StyleSheet.create({ box: { maxHeight: 360, flexGrow: 0 } });
