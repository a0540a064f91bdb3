/*
 * Collects an e-mail and a password, validates them with signInSchema and leaves the sign-in
 * itself to loginHandle. The result comes back through callbacks: a verified account changes
 * logState, an unverified one opens the verification screen, and a failure becomes a toast. The
 * form itself never reads the account's data.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { FormContainer } from '../components/FormContainer';
import { InputField } from '../components/InputField';
import { SubmitButton } from '../components/SubmitButton';
import { showToast } from '../components/toast';
import { WaitText } from '../components/WaitText';
import { setLogState } from '../store/authSlice';
import { useAppDispatch } from '../store/hooks';
import { PASSWORD_MAX_LENGTH } from '../rules/credentialFields';
import { EMAIL_MAX_LENGTH } from '../rules/emailRule';
import { loginHandle } from './loginHandle';
import { signInInitialValues, signInSchema, type SignInValues } from './signInSchema';

/** The e-mail and password form of the sign-in screen. */
export function SignIn() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);

  const submit = async ({ email, password }: SignInValues) => {
    // While busy, the submit button is replaced by the waiting text, so the form offers no button
    // for a second attempt.
    setBusy(true);
    await loginHandle(email, password, {
      // THINK and not LOGGED: the account still has to be resolved before the signed-in app opens.
      verified: () => dispatch(setLogState('THINK')),
      unverified: () => navigation.navigate('EmailVerificationScreen'),
      failed: (message) => showToast(message, 'danger'),
    });
    // Runs after success too, so the form is usable again if the person returns from the
    // verification screen.
    setBusy(false);
  };

  return (
    <FormContainer initialValues={signInInitialValues} validationSchema={signInSchema} onSubmit={submit}>
      <View>
        <InputField
          name="email"
          iconName="mail"
          title="Correo electrónico"
          placeholder="Escribe un email válido"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          maxLength={EMAIL_MAX_LENGTH}
        />
        <InputField
          name="password"
          iconName="lock"
          title="Contraseña"
          placeholder="Password"
          autoComplete="current-password"
          textContentType="password"
          maxLength={PASSWORD_MAX_LENGTH}
          isPassword
        />
        {busy ? <WaitText /> : <SubmitButton title="Continuar" testID="submit" />}
      </View>
    </FormContainer>
  );
}
