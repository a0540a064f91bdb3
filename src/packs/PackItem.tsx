import { AntDesign } from '../components/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import type { BonusDoc, PackOption } from '../data/types';
import { useAppDispatch } from '../store/hooks';
import { setBottom, type BottomType } from '../store/uiSlice';
import { pushPack } from '../store/buyBonoSlice';
import { priceText, WHATS_INCLUDED } from '../rules/packRules';

/** One option of an offer: its details or its purchase open in the sheet. */
export function PackItem({ option, offer, index }: { option: PackOption; offer: BonusDoc; index: number }) {
  const dispatch = useAppDispatch();
  const open = (type: BottomType) => {
    dispatch(pushPack(option));
    dispatch(setBottom({ bool: true, type }));
  };
  const name = String(option.name ?? '');

  return (
    <View
      style={[item.row, styles.botBorder]}
      testID={`pack-option-${index}`}
      accessibilityLabel={`${offer.nameBonus}: ${name}`}
    >
      <View style={item.texts}>
        <LumText content={name} bold size={16} color={colors.black} />
        <Pressable
          testID={`pack-info-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`${WHATS_INCLUDED} ${name}`}
          onPress={() => open('INFOBONO')}
          style={styles.row}
        >
          <AntDesign aria-hidden name="info-circle" size={14} color={colors.brand} />
          <LumText content={` ${WHATS_INCLUDED}`} size={14} />
        </Pressable>
      </View>
      <LumText content={priceText(option)} bold size={16} color={colors.black} />
      <Pressable
        testID={`pack-add-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Añadir ${name}`}
        onPress={() => open('BUYBONO')}
        style={[styles.touchIcon, item.plus]}
      >
        <AntDesign aria-hidden name="plus" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

const item = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1 },
  plus: { width: 36, height: 36, borderRadius: 18, marginLeft: 12 },
});
