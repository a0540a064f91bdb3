import { showToast } from '../components/toast';
import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';
import type { AppDispatch } from '../store';
import { setLogState } from '../store/authSlice';

/**
 * Once a customer is resolved, refreshes the account so that the e-mail flag is
 * current and routes on it. The account is never signed out here: an unverified
 * customer can sign in again from the signed-out screens.
 */
export async function reloadAndVerify(currEmail: string, dispatch: AppDispatch): Promise<void> {
  try {
    const account = await auth.reload();
    if (account.emailVerified) {
      dispatch(setLogState('LOGGED'));
    } else {
      dispatch(setLogState('NOTLOGGED'));
      showToast('Necesitamos verificar tu email, vuelve a iniciar sesión', 'normal');
    }
  } catch (error) {
    dispatch(setLogState('NOTLOGGED'));
    reportError('Error reloadAndVerify', error, currEmail);
  }
}
