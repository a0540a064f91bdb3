import { AntDesign } from './icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

interface CloseButtonProps {
  onPress: () => void;
  testID: string;
  /** Where the round button sits in its card (a corner, or the end of a row). */
  style?: StyleProp<ViewStyle>;
}

/** The round brand-coloured "x" that closes a dialog card. */
export function CloseButton({ onPress, testID, style }: CloseButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      hitSlop={8}
      onPress={onPress}
      style={[close.button, style]}
    >
      <AntDesign aria-hidden name="close" size={18} color={colors.white} />
    </Pressable>
  );
}

const close = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
