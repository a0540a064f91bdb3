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
  return <View style={[box, buttonStyles.inactive]}>{label}</View>;
}

const buttonStyles = StyleSheet.create({
  box: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 10,
    // Every button keeps the outline's room, so a filled one is as tall as an outlined one beside it.
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A caller-chosen width leaves less room, so the side space only keeps the text off the edges.
  fixedInset: { paddingHorizontal: 8 },
  inactive: {
    backgroundColor: colors.white,
    borderColor: colors.brand,
  },
});
