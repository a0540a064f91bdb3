import { StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { useAppSelector } from '../store/hooks';
import { selectBookInCenter } from '../store/stripeSlice';
import { formatEuros } from '../rules/money';
import { StripeCard } from './StripeCard';
import { useCreateBooking } from './useCreateBooking';
import { useSecureTimes } from './useSecureTimes';

/** The deposit by card of a booking that is otherwise paid in the center. */
export function PrePayment() {
  const { prePay } = useAppSelector(selectBookInCenter);
  const { checkTimes } = useSecureTimes();
  const { createBooking } = useCreateBooking(false);

  return (
    <View>
      <LumText
        testID="deposit-line"
        content={`*Paga y señal de ${formatEuros(Math.round(prePay * 100))} €`}
        size={13}
        color={colors.darkGrey}
        align
        style={depositStyles.line}
      />
      <StripeCard sendToContainer={createBooking} validateBook={checkTimes} isPrePay />
    </View>
  );
}

const depositStyles = StyleSheet.create({ line: { marginBottom: 6 } });
