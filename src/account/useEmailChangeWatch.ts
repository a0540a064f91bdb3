// While a change of address waits for its link, reloads the account now and then to see whether
// the link was followed (here, in another tab or on another device).
import { useEffect, useRef } from 'react';

import { VERIFY_POLL_MS } from './useEmailVerify';
import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';
import { emailChangeSeen } from './emailChangeRule';

// The cloud service may end the session once the address changes; the sign-in that follows
// carries the change over, so that refusal is no fault to report.
const SESSION_ENDED = ['auth/user-token-expired', 'auth/user-not-found'];

export function useEmailChangeWatch(uid: string, newEmail: string, changeSeen: () => void): void {
  const latest = useRef(changeSeen);
  useEffect(() => {
    latest.current = changeSeen;
  }, [changeSeen]);

  useEffect(() => {
    if (newEmail === '') return undefined;
    const timer = setInterval(() => {
      if (auth.currentUser() === null) return;
      auth.reload().then(
        (account) => {
          if (emailChangeSeen(account, newEmail)) latest.current();
        },
        (error: unknown) => {
          const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
          if (!SESSION_ENDED.includes(String(code))) reportError('Error check email change', error, uid);
        },
      );
    }, VERIFY_POLL_MS);
    return () => clearInterval(timer);
  }, [uid, newEmail]);
}
