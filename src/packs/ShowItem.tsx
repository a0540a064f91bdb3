import { StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';

export interface ShowItemProps {
  title: string;
  subtitle: string;
  secondSubtitle: string;
  price: string;
}

/** One line of what is being paid. */
export function ShowItem({ title, subtitle, secondSubtitle, price }: ShowItemProps) {
  return (
    <View style={[item.row, styles.botBorder]}>
      <View style={item.texts}>
        <LumText content={title} bold size={16} color={colors.black} />
        {subtitle !== '' && <LumText content={subtitle} size={14} color={colors.darkGrey} />}
        {secondSubtitle !== '' && <LumText content={secondSubtitle} size={14} color={colors.darkGrey} />}
      </View>
      <LumText content={price} bold size={16} />
    </View>
  );
}

const item = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, marginRight: 12 },
});
