/*
 * Shows a one-field form that asks the auth service to mail a password-reset link. FormContainer
 * checks the address against forgotPasswordSchema and passes the values to handleResetPass, which
 * turns either outcome into a toast. Since both outcomes are handled there, the promise given back
 * to the form does not reject when the mail fails. Nothing navigates afterwards: the person stays
 * here, can try again, and leaves with the back button.
 */
import { useNavigation } from '@react-navigation/native';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { BackButton } from '../components/BackButton';
import { FormContainer } from '../components/FormContainer';
import { InputField } from '../components/InputField';
import { LumText } from '../components/LumText';
import { signStyles } from '../components/signStyles';
import { SubmitButton } from '../components/SubmitButton';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { auth } from '../platform/auth';
import { EMAIL_MAX_LENGTH } from '../rules/emailRule';
import { forgotPasswordInitialValues, forgotPasswordSchema, type ForgotPasswordValues } from './forgotPasswordSchema';
import { useSlideUp } from './useSlideUp';

// Any failure (no connection, a malformed address) reads the same to the person; an unknown address is answered as a known one.
const handleResetPass = ({ email }: ForgotPasswordValues) =>
  auth.sendPasswordResetEmail(email).then(
    () => showToast('Comprueba tu correo', 'normal'),
    () => showToast('No hemos encontrado el email', 'normal'),
  );

/** Sends the password-reset mail to an address the person types. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  const slideUp = useSlideUp();
  // With keyboardShouldPersistTaps set to "handled", a tap on the submit button works at once
  // while the keyboard is open; by default the first tap would only close the keyboard. The
  // maxLength on the field stops typing at the limit, while the schema judges what is submitted.
  return (
    <View style={signStyles.container} testID="forgot-password-screen">
      <View style={[signStyles.header, layout.header]}>
        <BackButton nav={navigation} title="Has olvidado la contraseña" color={colors.white} />
      </View>
      <Animated.View style={[signStyles.footer, slideUp]}>
        <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
          <LumText content="Recuperar contraseña" bold size={24} color={colors.black} />
          <LumText
            content="Introduce tu correo electrónico y pulsa el botón de “Enviar” para recuperar tu contraseña."
            size={16}
            color={colors.greyBlue}
            style={layout.explanation}
          />
          <FormContainer
            initialValues={forgotPasswordInitialValues}
            validationSchema={forgotPasswordSchema}
            onSubmit={handleResetPass}
          >
            <View>
              <InputField
                name="email"
                iconName="mail"
                title="Email de tu cuenta"
                keyboardType="email-address"
                autoComplete="email"
                textContentType="emailAddress"
                maxLength={EMAIL_MAX_LENGTH}
              />
              <SubmitButton title="Continuar" />
            </View>
          </FormContainer>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Listed after the shared signStyles entries, so where both set a property, the value here wins.
 */
const layout = StyleSheet.create({
  header: { alignItems: 'flex-start', paddingHorizontal: 20 },
  explanation: { marginVertical: 12 },
});
