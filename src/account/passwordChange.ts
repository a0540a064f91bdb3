import { showToast } from '../components/toast';
import { changePasswordUser } from '../data/credentialCalls';
import { reportError } from '../platform/crash';
import { reauthenticate } from './reauthenticate';

/**
 * Sets the new password through the backend, then confirms the session with it so that the
 * next sensitive step does not ask for a sign-in again.
 */
export async function changePassword(uid: string, email: string, newPass: string): Promise<void> {
  try {
    await changePasswordUser({ uid, newPass });
  } catch (error) {
    reportError('Error change password', error, uid);
    showToast('Has hecho cambios demasiadas veces', 'danger');
    return;
  }
  await reauthenticate(newPass, email);
  showToast('Cambio completo', 'success');
}
