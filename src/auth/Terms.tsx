import { useField } from 'formik';
import { Pressable, StyleSheet, View } from 'react-native';
import { CheckBox } from '../components/CheckBox';
import { LumText } from '../components/LumText';
import { reportError } from '../platform/crash';
import { openUrl } from '../platform/device';
import { settings } from '../settings';

const openPrivacyPolicy = () =>
  openUrl(settings.privacyPolicyUrl).catch((error: unknown) => reportError('Error open terms', error, ''));

/** The terms row of the sign-up form: the link to the privacy policy and the accepted mark. */
export function Terms() {
  const [{ value }] = useField<boolean>('terms');
  return (
    <View style={termsStyles.row}>
      <Pressable testID="terms-link" accessibilityRole="link" onPress={() => void openPrivacyPolicy()}>
        <LumText content="Acepto los términos y condiciones" size={16} link />
      </Pressable>
      <CheckBox outsideBool={value} label="Términos y condiciones aceptados" />
    </View>
  );
}

const termsStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
});
