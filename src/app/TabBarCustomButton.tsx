import { AntDesign } from '../components/icons';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { styles } from '../components/styles';
import { colors } from '../components/theme';

interface Props {
  selected: boolean;
  /** The role the tab bar gives its buttons: a tab of its tab list (a button on iOS). */
  role: BottomTabBarButtonProps['role'];
  onPress: BottomTabBarButtonProps['onPress'];
  testID?: string;
}

/** The raised round button that stands for the booking tab on narrow screens. */
export function TabBarCustomButton({ selected, role, onPress, testID }: Props) {
  return (
    <View style={buttonStyles.slot} pointerEvents="box-none">
      <Pressable
        testID={testID}
        role={role}
        accessibilityLabel="Reservar"
        aria-selected={selected}
        onPress={onPress}
        style={[buttonStyles.circle, styles.shadowed, selected ? buttonStyles.selected : buttonStyles.idle]}
      >
        <AntDesign aria-hidden name="calendar" size={26} color={selected ? colors.white : colors.darkGrey} />
      </Pressable>
    </View>
  );
}

const buttonStyles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    top: -25,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { backgroundColor: '#D1D5DB' },
  selected: { backgroundColor: colors.brand, borderWidth: 4, borderColor: colors.white },
});
