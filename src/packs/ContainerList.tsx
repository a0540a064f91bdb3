import { View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { selectChosenOption } from '../store/buyBonoSlice';
import { priceText, sessionsText } from '../rules/packRules';
import { ShowItem } from './ShowItem';

/** The option being paid, on the pack checkout. */
export function ContainerList() {
  const option = useAppSelector(selectChosenOption);
  return (
    <View testID="pack-checkout-list">
      {option && (
        <ShowItem
          key={String(option.name)}
          title={String(option.name ?? '')}
          subtitle={sessionsText(option)}
          secondSubtitle=""
          price={priceText(option, '')}
        />
      )}
    </View>
  );
}
