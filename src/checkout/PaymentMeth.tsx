import { AntDesign } from '../components/icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import type { PaymentMethodDoc } from '../data/types';
import { useAppDispatch } from '../store/hooks';
import { setStripeCurrentMethod } from '../store/stripeSlice';

/** The customer's saved card; it becomes the card of the payment in progress. */
export function PaymentMeth({ card, onPress }: { card: PaymentMethodDoc; onPress?: () => void }) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    dispatch(setStripeCurrentMethod(card.payId));
  }, [card, dispatch]);

  const label = `Tarjeta guardada ${card.last4}`;
  return (
    <Pressable
      testID="saved-card"
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      style={[cardStyles.row, styles.newShadow]}
    >
      <AntDesign aria-hidden name="credit-card" size={22} color={colors.brand} />
      <LumText content={label} color={colors.black} style={cardStyles.text} />
      {onPress && <AntDesign aria-hidden name="right" size={18} color={colors.brand} />}
    </Pressable>
  );
}

const cardStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 30,
    paddingHorizontal: 18,
    paddingVertical: 14,
    marginVertical: 8,
  },
  text: { flex: 1, marginHorizontal: 12 },
});
