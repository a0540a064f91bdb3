import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { LumText } from './LumText';
import { brandGradient, colors } from './theme';

export interface ActionButtonProps {
  text: string;
  active: boolean;
  fullWidth?: boolean;
  fixedwidth?: number;
}

/** The look of a button; callers wrap it in their own pressable. */
export function ActionButton({ text, active, fullWidth = false, fixedwidth }: ActionButtonProps) {
  const fixed = !fullWidth && fixedwidth !== undefined;
  const width: ViewStyle = fullWidth ? { width: '100%' } : fixed ? { width: fixedwidth } : {};
  const box = [buttonStyles.box, fixed && buttonStyles.fixedInset, width];
  const label = <LumText content={text} color={active ? colors.white : colors.brand} align />;
  if (active) {
    return (
      <LinearGradient {...brandGradient} style={box}>
        {label}
      </LinearGradient>
    );
  }
  return (
    <View style={[box, buttonStyles.inactive, fixed ? buttonStyles.inactiveFixed : buttonStyles.inactiveFree]}>
      {label}
    </View>
  );
}

const buttonStyles = StyleSheet.create({
  box: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A caller-chosen width leaves less room, so the side space only keeps the text off the edges.
  fixedInset: { paddingHorizontal: 8 },
  // The outline takes its room from the inset, so an outlined button is as big as a filled one.
  inactive: {
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.brand,
    paddingVertical: 8,
  },
  inactiveFree: { paddingHorizontal: 18 },
  inactiveFixed: { paddingHorizontal: 6 },
});
