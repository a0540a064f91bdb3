import { useCallback, useEffect, useRef } from 'react';
import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';
import { selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { sendVerificationLink } from './sendEmail';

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
    // A stand-in address can never be verified, so there is nothing to wait for.
    if (fakeEmail !== false) return undefined;
    const timer = setInterval(() => {
      if (auth.currentUser() === null) return;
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
    await sendVerificationLink(latest.current.uid);
  }, []);
}
