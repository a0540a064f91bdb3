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
  const width: ViewStyle = fullWidth ? { width: '100%' } : fixedwidth !== undefined ? { width: fixedwidth } : {};
  const label = <LumText content={text} color={active ? colors.white : colors.brand} align />;
  if (active) {
    return (
      <LinearGradient {...brandGradient} style={[buttonStyles.box, width]}>
        {label}
      </LinearGradient>
    );
  }
  return <View style={[buttonStyles.box, buttonStyles.inactive, width]}>{label}</View>;
}

const buttonStyles = StyleSheet.create({
  box: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: {
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.brand,
  },
});
