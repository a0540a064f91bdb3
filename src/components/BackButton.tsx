import { AntDesign } from './icons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { LumText } from './LumText';
import { colors } from './theme';

export interface BackButtonProps {
  nav: { goBack(): void };
  title: string;
  color: string;
}

/** A back arrow that returns one screen, followed by the screen's title. */
export function BackButton({ nav, title, color }: BackButtonProps) {
  return (
    <View style={backStyles.row}>
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel="Volver"
        hitSlop={10}
        onPress={() => nav.goBack()}
        style={backStyles.arrow}
      >
        <AntDesign aria-hidden name="arrow-left" size={24} color={colors.backArrow} />
      </Pressable>
      <LumText content={title} bold size={20} color={color} />
    </View>
  );
}

const backStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: {
    marginRight: 12,
    // Android shows its arrows on a light disc, as its own toolbars do.
    ...Platform.select({
      android: {
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor: colors.lightGrey,
        alignItems: 'center',
        justifyContent: 'center',
      },
    }),
  },
});
