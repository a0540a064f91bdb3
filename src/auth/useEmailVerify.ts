import { useCallback, useEffect, useRef } from 'react';
import { showToast } from '../components/toast';
import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';
import { selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { sendEmail } from './sendEmail';
import { LINK_REFUSED_MESSAGE, LINK_SENT_MESSAGE, SEND_REPORT } from './verificationMessages';

/** How often the account is reloaded to see whether its address was verified meanwhile. */
export const VERIFY_POLL_MS = 2000;

/**
 * While the calling view is shown, notices the verified address by itself (not for a
 * stand-in address, which nobody can verify) and returns the manual resend.
 */
export function useEmailVerify(succVerify: () => void, fakeEmail: boolean): () => Promise<void> {
  const uid = useAppSelector(selectUid);
  // The timer restarts only when `fakeEmail` changes; these always hold the latest values.
  const latest = useRef({ succVerify, uid });
  useEffect(() => {
    latest.current = { succVerify, uid };
  }, [succVerify, uid]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (auth.currentUser() === null || fakeEmail !== false) return;
      auth.reload().then(
        (account) => {
          if (account.emailVerified) latest.current.succVerify();
        },
        (error: unknown) => reportError('Error check verify in hook', error, latest.current.uid),
      );
    }, VERIFY_POLL_MS);
    return () => clearInterval(timer);
  }, [fakeEmail]);

  return useCallback(async () => {
    try {
      await sendEmail();
      showToast(LINK_SENT_MESSAGE, 'success');
    } catch (error) {
      showToast(LINK_REFUSED_MESSAGE, 'danger');
      reportError(SEND_REPORT, error, latest.current.uid);
    }
  }, []);
}
