import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';

interface Props {
  /** True: the visitor's "Coger cita" entry; false: the way to sign in. */
  register: boolean;
}

/** One of the two entry buttons of the first screen. */
export function ButtonInit({ register }: Props) {
  const navigation = useNavigation();
  if (register) {
    return (
      <Pressable
        testID="init-book"
        accessibilityRole="button"
        onPress={() => navigation.navigate('CenterScreen')}
        style={buttonStyles.dark}
      >
        <LumText content="Coger cita" color={colors.white} align />
      </Pressable>
    );
  }
  return (
    <Pressable testID="init-sign-in" accessibilityRole="button" onPress={() => navigation.navigate('SignScreen')}>
      <ActionButton text="Iniciar sesión" active fixedwidth={150} />
    </Pressable>
  );
}

const buttonStyles = StyleSheet.create({
  dark: {
    width: 150,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#293041cc',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
