import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VerifyEmailLogic } from '../auth/VerifyEmailLogic';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { selectUid, setNewEmail } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CredentialLayout } from './CredentialLayout';
import { EditEmail } from './EditEmail';
import { rewriteAfterVerification, sendLinkToNewAddress } from './emailChange';
import { MailboxLink } from './MailboxLink';

/**
 * Moves the sign-in to a new address, then waits on the same screen until that address is
 * verified. The verification state is held by the new address; "" is the form. The screen stays
 * mounted under the local mailbox, so the wait goes on while the link is followed there.
 */
export function ChangeEmailScreen() {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectUid);
  const [verifying, setVerifying] = useState('');

  const succCreated = useCallback(
    async (newEmail: string, password: string) => {
      await sendLinkToNewAddress(newEmail, password);
      dispatch(setNewEmail(newEmail));
      setVerifying(newEmail);
    },
    [dispatch],
  );

  const succVerify = useCallback(() => {
    // Polling may report the verified address more than once before the form is back.
    if (verifying === '') return;
    showToast('Cambio de email completo', 'success');
    setVerifying('');
    void rewriteAfterVerification(uid, verifying);
  }, [uid, verifying]);

  return (
    <CredentialLayout
      title="Cambiar email"
      icon="mail"
      note="Después de cambiar el correo electrónico será necesario volver a verificarlo"
      testID="change-email-screen"
    >
      {verifying === '' ? (
        <EditEmail succCreated={succCreated} />
      ) : (
        <View style={layout.verifying}>
          <VerifyEmailLogic currEmail={verifying} fakeEmail={false} succVerify={succVerify} />
          <MailboxLink color={colors.brand} />
        </View>
      )}
    </CredentialLayout>
  );
}

const layout = StyleSheet.create({
  verifying: { alignItems: 'center', gap: 16 },
});
