import { showToast } from '../components/toast';
import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';

/** Asks the sign-in service to mail a verification link to the signed-in account; without one, nothing is sent. */
export async function sendEmail(): Promise<void> {
  if (auth.currentUser() === null) return;
  await auth.sendEmailVerification();
}

/**
 * Sends a verification link and tells the customer how it went; a refusal (usually too many
 * sends) is also reported under the given uid. True when the link went out.
 */
export async function sendVerificationLink(uid: string): Promise<boolean> {
  try {
    await sendEmail();
    showToast('Enviado, comprueba también la carpeta de SPAM', 'success');
    return true;
  } catch (error) {
    showToast('Hemos enviado el email demasiadas veces, contacta con tu centro', 'danger');
    reportError('Error email validation', error, uid);
    return false;
  }
}
