import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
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

/** Asks for the current password before a credential changes; a wrong one keeps the dialog open for another try. */
export function ConfirmPass({ visible, currEmail, closeModal, sendPass }: Props) {
  const [waiting, setWaiting] = useState(false);

  const confirm = async ({ currentPass }: typeof emptyPassword) => {
    setWaiting(true);
    if (await reauthenticate(currentPass, currEmail)) {
      closeModal();
      sendPass(currentPass);
    } else {
      showToast('Password incorrecto, asegúrate de escribirlo correctamente', 'normal');
    }
    setWaiting(false);
  };

  return (
    <DialogModal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={closeModal}
      accessibilityLabel="Confirma la contraseña actual"
    >
      <View style={[styles.background, dialog.backdrop]}>
        <View style={[styles.modalView, dialog.card]} testID="confirm-pass">
          <CloseButton testID="confirm-pass-close" onPress={closeModal} style={dialog.close} />
          <LumText content="Confirma la contraseña actual" color={colors.black} align style={dialog.title} />
          <FormContainer initialValues={emptyPassword} validationSchema={currentPasswordSchema} onSubmit={confirm}>
            <View style={dialog.form}>
              <InputField name="currentPass" iconName="lock" title="Contraseña actual" placeholder="Password" isPassword autoComplete="current-password" maxLength={PASSWORD_MAX_LENGTH} />
              {waiting ? <WaitText /> : <SubmitButton title="Cambiar" testID="confirm-pass-submit" />}
            </View>
          </FormContainer>
        </View>
      </View>
    </DialogModal>
  );
}

const dialog = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop, alignItems: 'center', paddingTop: 60 },
  card: { width: '90%', maxWidth: 420 },
  close: { position: 'absolute', top: 12, right: 12 },
  // Clear of the close button in the corner.
  title: { marginTop: 16 },
  form: { alignSelf: 'stretch', marginTop: 8 },
});
