import { AntDesign } from '../components/icons';
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { FormContainer } from '../components/FormContainer';
import { InputField } from '../components/InputField';
import { LoadFailed } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { SubmitButton } from '../components/SubmitButton';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { WaitText } from '../components/WaitText';
import { PREFIXES_FAILED, prefixesOf, useCenter } from '../data/useCenter';
import { selectCenter } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { handleRegister } from './handleRegister';
import { PHONE_INPUT_MAX_LENGTH } from '../rules/phoneRules';
import { PASSWORD_MAX_LENGTH } from '../rules/credentialFields';
import { EMAIL_MAX_LENGTH } from '../rules/emailRule';
import { NAME_MAX_LENGTH, signUpInitialValues, signUpSchema, type SignUpValues } from './signUpSchema';
import { Terms } from './Terms';

interface Props {
  /** True on the visitor's registration, which explains first why an account is needed. */
  longProcess: boolean;
}

/** The registration form at the chosen center. */
export function SignUp({ longProcess }: Props) {
  const navigation = useNavigation();
  const centerKey = useAppSelector(selectCenter);
  const center = useCenter(centerKey);
  const prefixPhone = prefixesOf(center);
  const [busy, setBusy] = useState(false);
  // Built once per center: the form would start over with every new initial record.
  const initialValues = useMemo(() => signUpInitialValues(centerKey, new Date()), [centerKey]);

  const submit = async (values: SignUpValues) => {
    setBusy(true);
    await handleRegister(values, {
      registered: () => navigation.navigate('EmailVerificationScreen'),
      failed: showToast,
    });
    setBusy(false);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets testID="sign-up-form">
      {longProcess && (
        <View style={formStyles.intro}>
          <AntDesign aria-hidden name="user-add" size={50} color={colors.brand} />
          <LumText content="Tienes que registrarte para poder pedir cita en el centro" align />
        </View>
      )}
      <FormContainer initialValues={initialValues} validationSchema={signUpSchema} onSubmit={submit}>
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
            name="name"
            iconName="user"
            title="Nombre completo"
            placeholder="Escribe el nombre completo"
            maxLength={NAME_MAX_LENGTH}
          />
          <InputField
            name="password"
            iconName="lock"
            title="Contraseña"
            placeholder="Password"
            autoComplete="new-password"
            textContentType="newPassword"
            maxLength={PASSWORD_MAX_LENGTH}
            isPassword
          />
          {center.status === 'error' && <LoadFailed text={PREFIXES_FAILED} onRetry={center.retry} />}
          {prefixPhone.length > 0 && (
            <View style={formStyles.prefixes} testID="prefix-hint">
              <LumText
                content="*Si el número coincide con alguno de los prefijos definidos por el centro pon el prefijo delante del número"
                size={15}
              />
              <LumText content={`Prefijos del centro: ${prefixPhone.join(', ')}`} size={15} />
            </View>
          )}
          <InputField
            name="phone"
            iconName="phone"
            title="Teléfono"
            placeholder="Télefono"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            maxLength={PHONE_INPUT_MAX_LENGTH}
          />
          <Terms />
          {busy ? <WaitText /> : <SubmitButton title="Continuar" />}
        </View>
      </FormContainer>
      <Pressable
        testID="back-to-sign-in"
        accessibilityRole="button"
        onPress={() => navigation.navigate('SignScreen')}
        style={formStyles.back}
      >
        <ActionButton text="Volver a iniciar sesión" active={false} fullWidth />
      </Pressable>
    </ScrollView>
  );
}

const formStyles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 10, marginBottom: 10 },
  prefixes: { marginTop: 12, gap: 4 },
  back: { marginTop: 12, marginBottom: 30 },
});
