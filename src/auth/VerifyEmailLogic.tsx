import { AntDesign } from '../components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { brandGradient, colors } from '../components/theme';
import { useEmailVerify } from '../account';

interface Props {
  currEmail: string;
  fakeEmail: boolean;
  succVerify: () => void;
}

/** What the verification screen tells the customer, with the way to get another link. */
export function VerifyEmailLogic({ currEmail, fakeEmail, succVerify }: Props) {
  const handleEmailVer = useEmailVerify(succVerify, fakeEmail);

  if (fakeEmail) {
    return (
      <LumText
        testID="fake-email-notice"
        content={
          'El correo aparece como falso, \n si necesitas cambiarlo habla con tu centro (inicia sesión de nuevo en este caso)'
        }
        align
      />
    );
  }
  return (
    <View style={verifyStyles.column}>
      <LinearGradient {...brandGradient} style={verifyStyles.badge}>
        <AntDesign aria-hidden name="inbox" size={45} color={colors.white} />
      </LinearGradient>
      <LumText content={`Verifica el correo electrónico ${currEmail}`} align />
      <LumText content={`Te hemos enviado un email con un link, abre el link para verificar ${currEmail}`} align />
      <Pressable testID="resend-link" accessibilityRole="button" onPress={() => void handleEmailVer()}>
        <ActionButton text="Enviar link otra vez" active />
      </Pressable>
    </View>
  );
}

const verifyStyles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  badge: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
});
