import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LoadFailed } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { Spinner } from '../components/Spinner';
import { colors } from '../components/theme';
import { centerOf, useCenter } from '../data/useCenter';
import { useSavedCard } from '../data/useSavedCard';
import { selectCenter, selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { PaymentMeth } from './PaymentMeth';
import { usePayWithMethod, type CardPaymentSteps } from './usePayWithMethod';

export const CARDS_NOT_ACCEPTED = 'El centro no acepta pagos online todavía';
export const CARD_FAILED = 'No hemos podido cargar el método de pago';

/**
 * The card block of every purchase: the saved card, whose press pays, or the way to save one.
 * The caller's purchase step writes the documents that the charge pays for.
 */
export function StripeCard(steps: CardPaymentSteps) {
  const centerKey = useAppSelector(selectCenter);
  const uid = useAppSelector(selectUid);
  const loadedCenter = useCenter(centerKey);
  const savedCard = useSavedCard(uid);
  const navigation = useNavigation();
  const pay = usePayWithMethod(steps);

  // A read that failed is never shown as a center without card payments or a customer without a card.
  const failed = [loadedCenter, savedCard].filter((loaded) => loaded.status === 'error');
  if (failed.length > 0)
    return <LoadFailed text={CARD_FAILED} onRetry={() => failed.forEach((loaded) => loaded.retry())} />;
  if (loadedCenter.status === 'loading' || savedCard.status === 'loading') {
    return (
      <View style={cardBlock.centered}>
        <Spinner />
      </View>
    );
  }
  const center = centerOf(loadedCenter);
  if (center?.cardAccount !== true || center.bankIsOk !== true) {
    return <LumText testID="cards-not-accepted" content={CARDS_NOT_ACCEPTED} size={15} color={colors.darkGrey} align />;
  }
  if (savedCard.status === 'ready' && savedCard.data)
    return <PaymentMeth card={savedCard.data} onPress={() => void pay()} />;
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
