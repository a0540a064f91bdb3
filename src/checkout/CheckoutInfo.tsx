import { AntDesign } from '../components/icons';
import { StyleSheet, View } from 'react-native';

import type { AntIconName } from '../components/iconNames';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { useAppSelector } from '../store/hooks';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { checkoutDay } from './checkoutDay';
import { formatEuros } from '../rules/money';
import { useCartTotal } from './useCartTotal';

/** The booking at a glance: center, start, day, hours and total. */
export function CheckoutInfo() {
  const { displayName, time, date } = useAppSelector(selectorBookSliceV2);
  const total = useCartTotal();
  if (!time) return null;

  const totalText = 'cents' in total ? `${formatEuros(total.cents)} €` : '-- €';
  return (
    <View style={infoStyles.block}>
      <LumText testID="checkout-center" content={displayName} bold size={23} color={colors.black} />
      <View style={infoStyles.row}>
        <View style={infoStyles.start}>
          <LumText testID="checkout-start" content={time.hour.slice(0, 5)} size={36} color={colors.black} />
          <LumText content="h" size={14} color={colors.black} />
        </View>
        <View style={infoStyles.lines}>
          <InfoLine icon="calendar" testID="checkout-day" text={checkoutDay(date)} />
          <InfoLine icon="clock-circle" testID="checkout-hours" text={time.hour} />
          <InfoLine icon="dollar" testID="checkout-total" text={totalText} />
        </View>
      </View>
    </View>
  );
}

function InfoLine({ icon, text, testID }: { icon: AntIconName; text: string; testID: string }) {
  return (
    <View style={infoStyles.line}>
      <AntDesign aria-hidden name={icon} size={16} color={colors.brand} />
      <LumText testID={testID} content={text} size={15} color={colors.darkGrey} style={infoStyles.lineText} />
    </View>
  );
}

const infoStyles = StyleSheet.create({
  block: { marginVertical: 16 },
  // The lines go under the start hour when larger text leaves them too little room beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  start: { flexDirection: 'row', alignItems: 'flex-end', marginRight: 20 },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 170 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  lineText: { marginLeft: 8 },
});
