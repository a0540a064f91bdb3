import { StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { useAppSelector } from '../store/hooks';
import { selectorStripe } from '../store/stripeSlice';
import { BAD_PRICE_MESSAGE } from '../rules/money';
import { InCenter } from './InCenter';
import { OptsCenter } from './OptsCenter';
import { useCartTotal } from './useCartTotal';

/** The confirmation block: a cart with something to pay offers the center's payment options. */
export function FinishCheckout() {
  const total = useCartTotal();
  const { amount } = useAppSelector(selectorStripe);

  // A price that cannot be read cannot be charged nor promised in the center.
  if ('badService' in total) {
    return <LumText testID="bad-price" content={BAD_PRICE_MESSAGE} size={15} color={colors.error} align />;
  }
  if (amount > 0) return <OptsCenter />;
  return (
    <View style={finishStyles.centered}>
      <InCenter />
    </View>
  );
}

const finishStyles = StyleSheet.create({ centered: { alignItems: 'center', marginVertical: 16 } });
