import { useCallback, useEffect, useRef, useState } from 'react';
import { selectDocUser, selectUid, setNewEmail } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CredentialLayout } from './CredentialLayout';
import { EditEmail } from './EditEmail';
import { completeEmailChange } from './emailChange';
import { forgetPendingEmail, keepPendingEmail, readPendingEmail } from './pendingEmail';
import { PendingEmailChange } from './PendingEmailChange';

/**
 * Asks for a new address, then waits on the same screen until its link is followed. The address
 * waited for is kept on the device, so the wait is back after a reload. The screen stays mounted
 * under the local mailbox, so the wait goes on while the link is followed there.
 */
export function ChangeEmailScreen() {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectUid);
  const currentEmail = useAppSelector(selectDocUser)?.email ?? '';
  // null until the kept address is read; '' shows the form.
  const [pending, setPending] = useState<string | null>(null);
  // Whether the change waited for was already taken over; the state above lags a render behind.
  const finished = useRef(false);

  useEffect(() => {
    let shown = true;
    void readPendingEmail(uid).then((kept) => {
      if (shown) setPending((current) => current ?? kept);
    });
    return () => {
      shown = false;
    };
  }, [uid]);

  const linkSent = useCallback(
    (newEmail: string) => {
      finished.current = false;
      setPending(newEmail);
      void keepPendingEmail(uid, newEmail);
    },
    [uid],
  );

  const other = useCallback(() => {
    setPending('');
    void forgetPendingEmail(uid);
  }, [uid]);

  const changeSeen = useCallback(() => {
    // Polls still under way report the change again, with this same address, before the form is back.
    if (!pending || finished.current) return;
    finished.current = true;
    setPending('');
    dispatch(setNewEmail(pending));
    void completeEmailChange(uid, pending);
  }, [dispatch, pending, uid]);

  return (
    <CredentialLayout
      title="Cambiar email"
      icon="mail"
      note="Te enviaremos un enlace al email nuevo; el cambio se hace cuando lo abras"
      testID="change-email-screen"
    >
      {pending === '' && <EditEmail linkSent={linkSent} />}
      {pending !== null && pending !== '' && (
        <PendingEmailChange
          uid={uid}
          newEmail={pending}
          currentEmail={currentEmail}
          changeSeen={changeSeen}
          other={other}
        />
      )}
    </CredentialLayout>
  );
}
