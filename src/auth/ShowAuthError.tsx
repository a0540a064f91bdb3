import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { setLogState } from '../store/authSlice';
import { useAppDispatch } from '../store/hooks';
import { authErrorMessage } from './authErrorMessage';
import { GradientBadge } from '../components/GradientBadge';

interface Props {
  /** The kind of resolution failure. */
  err: string;
  /** True on the root's resolution screen; false inside the signed-out screens. */
  isThink: boolean;
}

/** Full-screen notice of a failed user resolution, with the way back to sign-in. */
export function ShowAuthError({ err, isThink }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();

  const toSignIn = () => {
    if (isThink) dispatch(setLogState('NOTLOGGED'));
    else navigation.navigate('SignScreen');
  };

  return (
    <View style={screen.page} testID="auth-error">
      <GradientBadge icon="close-circle" />
      <LumText content={authErrorMessage(err)} align style={screen.message} />
      <Pressable onPress={toSignIn} accessibilityRole="button" testID="auth-error-to-sign-in">
        <ActionButton text="Ir al inicio de sesion" active />
      </Pressable>
    </View>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginVertical: 16 },
});
