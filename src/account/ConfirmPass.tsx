import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { DialogModal } from '../components/DialogModal';
import { FormContainer } from '../components/FormContainer';
import { InputField } from '../components/InputField';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { SubmitButton } from '../components/SubmitButton';
import { CloseButton } from '../components/CloseButton';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { WaitText } from '../components/WaitText';
import { PASSWORD_MAX_LENGTH } from '../rules/credentialFields';
import { currentPasswordSchema } from './credentialSchemas';
import { reauthenticate } from './reauthenticate';

interface Props {
  visible: boolean;
  /** The address the password is confirmed for. */
  currEmail: string;
  closeModal: () => void;
  /** Receives the confirmed password once the dialog has closed. */
  sendPass: (password: string) => void;
}

const emptyPassword = { currentPass: '' };

/**
 * Asks for the current password before a credential changes; a wrong one keeps the dialog open
 * for another try. A session ended meanwhile closes it without blaming the password.
 */
export function ConfirmPass({ visible, currEmail, closeModal, sendPass }: Props) {
  const [waiting, setWaiting] = useState(false);

  const confirm = async ({ currentPass }: typeof emptyPassword) => {
    setWaiting(true);
    const outcome = await reauthenticate(currentPass, currEmail);
    if (outcome === 'CONFIRMED') {
      closeModal();
      sendPass(currentPass);
    } else if (outcome === 'REFUSED') {
      showToast('Password incorrecto, asegúrate de escribirlo correctamente', 'normal');
    } else {
      // Signed out under the dialog: the app leaves the signed-in screens by itself.
      closeModal();
    }
    setWaiting(false);
  };

  return (
    <DialogModal visible={visible} onRequestClose={closeModal} accessibilityLabel="Confirma la contraseña actual">
      <View style={[styles.background, dialog.backdrop]}>
        <View style={[styles.modalView, dialog.card]} testID="confirm-pass">
          <CloseButton testID="confirm-pass-close" onPress={closeModal} style={dialog.close} />
          <LumText content="Confirma la contraseña actual" color={colors.black} align style={dialog.title} />
          <FormContainer initialValues={emptyPassword} validationSchema={currentPasswordSchema} onSubmit={confirm}>
            <View style={dialog.form}>
              <InputField
                name="currentPass"
                iconName="lock"
                title="Contraseña actual"
                placeholder="Password"
                isPassword
                autoComplete="current-password"
                maxLength={PASSWORD_MAX_LENGTH}
              />
              {waiting ? <WaitText /> : <SubmitButton title="Cambiar" testID="confirm-pass-submit" />}
            </View>
          </FormContainer>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * For the page's own send button while the dialog is open: it lies just under the card's lower
 * edge and showed there as a strip that looked part of the dialog. It keeps its place, so the
 * focus goes back to it when the dialog closes.
 */
export const underConfirmDialog: ViewStyle = { opacity: 0 };

const dialog = StyleSheet.create({
  // The page reads as background behind the card.
  backdrop: { backgroundColor: colors.scrim, alignItems: 'center', paddingTop: 60 },
  card: { width: '90%', maxWidth: 420 },
  close: { position: 'absolute', top: 12, right: 12 },
  // Clear of the close button in the corner.
  title: { marginTop: 16 },
  form: { alignSelf: 'stretch', marginTop: 8 },
});
