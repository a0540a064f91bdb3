import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { useCenter } from '../data/useCenter';
import { useSavedCard } from '../data/useSavedCard';
import { selectCenter, selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { PaymentMeth } from './PaymentMeth';
import { usePayWithMethod, type CardPaymentSteps } from './usePayWithMethod';

export const CARDS_NOT_ACCEPTED = 'El centro no acepta pagos online todavía';

/**
 * The card block of every purchase: the saved card, whose press pays, or the way to save one.
 * The caller's purchase step writes the documents that the charge pays for.
 */
export function StripeCard(steps: CardPaymentSteps) {
  const centerKey = useAppSelector(selectCenter);
  const uid = useAppSelector(selectUid);
  const { center } = useCenter(centerKey);
  const savedCard = useSavedCard(uid);
  const navigation = useNavigation();
  const pay = usePayWithMethod(steps);

  if (center?.cardAccount !== true || center.bankIsOk !== true) {
    return <LumText testID="cards-not-accepted" content={CARDS_NOT_ACCEPTED} size={15} color={colors.darkGrey} align />;
  }
  if (savedCard) return <PaymentMeth onPress={() => void pay()} />;
  return (
    <View style={cardBlock.centered}>
      <Pressable
        testID="add-payment-method"
        accessibilityRole="button"
        accessibilityLabel="Método de pago"
        onPress={() => navigation.navigate('MyCard')}
      >
        <ActionButton text="Método de pago" active fixedwidth={280} />
      </Pressable>
    </View>
  );
}

const cardBlock = StyleSheet.create({ centered: { alignItems: 'center', marginVertical: 8 } });
