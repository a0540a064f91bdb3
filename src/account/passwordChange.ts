import { showToast } from '../components/toast';
import { changePasswordUser } from '../data/credentialCalls';
import { reportError } from '../platform/crash';
import { reauthenticate } from './reauthenticate';

/** The backend's answer when the session's last sign-in is too old for a password change. */
const NEEDS_RECENT_SIGN_IN = 'functions/failed-precondition';

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

/**
 * Sets the new password through the backend, then confirms the session with it so that the
 * next sensitive step does not ask for a sign-in again. The caller confirms the current
 * password first: the backend accepts the change only within minutes of that.
 */
export async function changePassword(uid: string, email: string, newPass: string): Promise<void> {
  try {
    await changePasswordUser({ uid, newPass });
  } catch (error) {
    reportError('Error change password', error, uid);
    if (codeOf(error) === NEEDS_RECENT_SIGN_IN)
      showToast('Por seguridad, confirma otra vez tu contraseña actual', 'danger');
    else showToast('Has hecho cambios demasiadas veces', 'danger');
    return;
  }
  await reauthenticate(newPass, email);
  showToast('Cambio completo', 'success');
}
