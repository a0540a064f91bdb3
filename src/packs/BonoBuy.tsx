import { AntDesign } from '../components/icons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { images } from '../components/images';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import type { BonusDoc } from '../data/types';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppSelector } from '../store/hooks';
import { WHATS_INCLUDED } from '../rules/packRules';

export const NO_ONLINE_PAYMENT = 'El centro no permite pagar online';

/** One offer of the list; packs are paid only by card, so a center without card payments sells none. */
export function BonoBuy({ offer }: { offer: BonusDoc }) {
  const { stripe } = useAppSelector(selectorBookSliceV2);
  const navigation = useNavigation();

  const open = () => {
    if (!stripe) {
      showToast(NO_ONLINE_PAYMENT, 'danger');
      return;
    }
    navigation.navigate('BuyBono', { key: offer.bonusId });
  };

  return (
    <View style={[row.frame, styles.newShadow]} testID={`bono-${offer.bonusId}`}>
      <Image source={offer.img ? { uri: offer.img } : images.centerPlaceholder} style={row.picture} />
      <View style={row.texts}>
        <LumText content={offer.nameBonus} bold size={16} color={colors.black} />
        <Pressable
          testID={`bono-info-${offer.bonusId}`}
          accessibilityRole="button"
          accessibilityLabel={`${WHATS_INCLUDED} ${offer.nameBonus}`}
          onPress={open}
          style={styles.row}
        >
          <AntDesign aria-hidden name="info-circle" size={14} color={colors.brand} />
          <LumText content={` ${WHATS_INCLUDED} `} size={14} />
        </Pressable>
      </View>
      <Pressable
        testID={`bono-open-${offer.bonusId}`}
        accessibilityRole="button"
        accessibilityLabel={offer.nameBonus}
        onPress={open}
        style={[styles.touchIcon, row.chevron]}
      >
        <AntDesign aria-hidden name="right" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

const row = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 10,
    marginBottom: 12,
  },
  picture: { width: 100, height: 100, borderRadius: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
  chevron: { width: 40, height: 40, borderRadius: 20 },
});
