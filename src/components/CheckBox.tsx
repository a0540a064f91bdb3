import { AntDesign } from './icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { brandGradient, colors } from './theme';

export interface CheckBoxProps {
  outsideBool: boolean;
  /**
   * Names the mark as a checkbox of its own. Without it the mark is a picture of its
   * caller's state, which the caller's switch, checkbox or radio already tells.
   */
  label?: string;
}

/** Display only: callers wrap it in their own pressable. */
export function CheckBox({ outsideBool, label }: CheckBoxProps) {
  const exposed = label !== undefined;
  return (
    <View
      style={[boxStyles.circle, outsideBool && boxStyles.ticked]}
      aria-hidden={exposed ? undefined : true}
      accessibilityRole={exposed ? 'checkbox' : undefined}
      accessibilityLabel={label}
      aria-checked={exposed ? outsideBool : undefined}
    >
      {outsideBool && (
        <LinearGradient {...brandGradient} style={boxStyles.fill}>
          <AntDesign aria-hidden name="check" size={18} color={colors.white} />
        </LinearGradient>
      )}
    </View>
  );
}

const boxStyles = StyleSheet.create({
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    // An empty box must stand out from the white page: at least 3:1 against it.
    borderWidth: 1.5,
    borderColor: colors.mutedText,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  ticked: { borderColor: colors.brand },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
