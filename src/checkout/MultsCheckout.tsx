import { View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { StaticMult } from './StaticMult';

/** The cart entries, in cart order. */
export function MultsCheckout() {
  const { preMult } = useAppSelector(selectorBookSliceV2);
  return (
    <View>
      {preMult.map((mult, index) => (
        // Entries have no id of their own, and the list does not change on this screen.
        <StaticMult key={index} mult={mult} index={index} />
      ))}
    </View>
  );
}
