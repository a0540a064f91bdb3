/*
 * Lays out the sign-in page and links it to the other ways in. The form handles its own submission
 * and outcomes, so this component passes it nothing and keeps no state. Its own part is the entry
 * animation and two routes, one to password recovery and one to registration.
 */
import { useNavigation } from '@react-navigation/native';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { images } from '../components/images';
import { LumText } from '../components/LumText';
import { signStyles } from '../components/signStyles';
import { colors } from '../components/theme';
import { SignIn } from './SignIn';
import { useSlideUp } from './useSlideUp';

/** Sign-in with its ways to password recovery and registration. */
export function SignScreen() {
  // Registration starts at the center choice and not at the form, because the sign-up form reads
  // the chosen center from the store and refuses to register without one.
  const navigation = useNavigation();
  // One animated style is shared by the header and the card, so both move together.
  const slideUp = useSlideUp();

  // The outer Pressable takes the tap for "Crear cuenta"; the ActionButton inside gets no handler.
  return (
    <View style={signStyles.container} testID="sign-screen">
      <Animated.View style={[signStyles.header, slideUp]}>
        <Image source={images.startLogo} style={layout.logo} resizeMode="contain" accessibilityLabel="Logo" />
      </Animated.View>
      <Animated.View style={[signStyles.footer, slideUp]} testID="sign-card">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={signStyles.cardContent}>
          <LumText content="Bienvenid@" bold size={24} color={colors.black} />
          <SignIn />
          <Pressable
            testID="forgot-password"
            accessibilityRole="link"
            onPress={() => navigation.navigate('ForgotPasswordScreen')}
            style={layout.forgot}
          >
            <LumText content="¿Has olvidado la contraseña?" size={14} link align />
          </Pressable>
          <LumText content="¿No tienes una cuenta?" size={14} color={colors.greyBlue} align />
          <Pressable
            testID="create-account"
            accessibilityRole="button"
            onPress={() => navigation.navigate('ChooseCenterScreen')}
            style={layout.create}
          >
            <ActionButton text="Crear cuenta" active={false} fullWidth />
          </Pressable>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const layout = StyleSheet.create({
  logo: { width: 166, height: 76 },
  forgot: { marginVertical: 16 },
  create: { marginTop: 10 },
});
