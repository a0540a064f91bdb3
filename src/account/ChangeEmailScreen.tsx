import { useCallback, useState } from 'react';
import { VerifyEmailLogic } from '../auth/VerifyEmailLogic';
import { showToast } from '../components/toast';
import { selectUid, setNewEmail } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CredentialLayout } from './CredentialLayout';
import { EditEmail } from './EditEmail';
import { rewriteAfterVerification, sendLinkToNewAddress } from './emailChange';

/**
 * Moves the sign-in to a new address, then waits on the same screen until that address is
 * verified. The verification state is held by the new address; "" is the form.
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
      canGoBack={verifying === ''}
      testID="change-email-screen"
    >
      {verifying === '' ? (
        <EditEmail succCreated={succCreated} />
      ) : (
        <VerifyEmailLogic currEmail={verifying} fakeEmail={false} succVerify={succVerify} />
      )}
    </CredentialLayout>
  );
}
