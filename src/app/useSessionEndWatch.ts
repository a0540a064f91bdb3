import { useEffect } from 'react';
import { auth } from '../platform/auth';
import { setLogState, type LogState } from '../store/authSlice';
import { useAppDispatch } from '../store/hooks';

/**
 * While the signed-in side shows, follows the sign-in state: once the account it was entered
 * with is no longer signed in (a sign-out or a deletion in another tab, another account signed
 * in there), the user is resolved anew, so that no screen of the old session stays to write.
 */
export function useSessionEndWatch(logState: LogState): void {
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (logState !== 'LOGGED') return undefined;
    const enteredAs = auth.currentUser()?.uid ?? null;
    return auth.onAuthStateChanged((user) => {
      if (user === null || user.uid !== enteredAs) dispatch(setLogState('THINK'));
    });
  }, [logState, dispatch]);
}
