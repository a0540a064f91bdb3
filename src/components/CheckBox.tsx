import AntDesign from '@expo/vector-icons/AntDesign';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { brandGradient, colors } from './theme';

export interface CheckBoxProps {
  outsideBool: boolean;
}

/** Display only: callers wrap it in their own pressable. */
export function CheckBox({ outsideBool }: CheckBoxProps) {
  return (
    <View
      style={boxStyles.circle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: outsideBool }}
    >
      {outsideBool && (
        <LinearGradient {...brandGradient} style={boxStyles.fill}>
          <AntDesign name="check" size={18} color={colors.white} />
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
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
