import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { centsToEuros } from '../rules/money';
import { selectChosenOption, selectorBono } from '../store/buyBonoSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setAllState } from '../store/stripeSlice';
import { setBottom } from '../store/uiSlice';
import {
  CUSTOM_PACK_TEXT,
  hasServiceLimits,
  PACK_NOT_BUYABLE,
  priceText,
  sellablePriceCents,
  sessionsText,
} from '../rules/packRules';

/** The chosen option and the way to its checkout. */
export function BuyBonoCont() {
  const option = useAppSelector(selectChosenOption);
  const { bonus } = useAppSelector(selectorBono);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  if (!option) return null;

  const buy = () => {
    const cents = bonus ? sellablePriceCents(bonus, option) : null;
    if (cents === null) {
      showToast(PACK_NOT_BUYABLE, 'danger');
      return;
    }
    dispatch(setAllState({ type: 'Bono', amount: centsToEuros(cents), name: option.name }));
    dispatch(setBottom({ bool: false, type: '' }));
    navigation.navigate('Chbono');
  };

  return (
    <View style={content.frame} testID="buy-bono-content">
      <View style={content.heading}>
        <LumText content={String(option.name ?? '')} bold size={18} color={colors.black} style={content.name} />
        <LumText content={priceText(option)} bold size={18} />
      </View>
      {hasServiceLimits(option) && <LumText content={CUSTOM_PACK_TEXT} size={15} color={colors.black} />}
      <LumText testID="sessions-text" content={sessionsText(option)} size={15} color={colors.darkGrey} />
      <View style={content.spacer} />
      <Pressable
        testID="buy-bono"
        accessibilityRole="button"
        accessibilityLabel="Comprar"
        onPress={buy}
        style={content.button}
      >
        <ActionButton text="Comprar" active fullWidth />
      </Pressable>
    </View>
  );
}

const content = StyleSheet.create({
  frame: { flex: 1, paddingBottom: 30 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  name: { flex: 1 },
  spacer: { flex: 1 },
  button: { width: '100%' },
});
