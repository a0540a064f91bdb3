// The steps of moving the account to a new sign-in address, around the screen that shows them.
import { sendEmail } from '../auth/sendEmail';
import { showToast } from '../components/toast';
import { changeUserEmailFromApp, rewUserEmailDueChange } from '../data/credentialCalls';
import { reportError, reportMessage } from '../platform/crash';
import { reauthenticate } from './reauthenticate';

/**
 * Asks the backend for the new address. True when the account now has it; a refusal, or no
 * answer at all, is told to the customer and leaves the account as it was.
 */
export async function requestNewEmail(uid: string, newEmail: string): Promise<boolean> {
  try {
    if (await changeUserEmailFromApp({ uid, newEmail })) return true;
  } catch (error) {
    reportError('Error changeUserEmailFromApp', error, uid);
  }
  showToast('Error al cambiar el email, puede que ya lo utilice otra cuenta', 'danger');
  return false;
}

/**
 * Signs the session in again under the new address, so that the verification link goes to it.
 * Nothing here stops the change: without a link the customer can still ask for another one.
 */
export async function sendLinkToNewAddress(newEmail: string, password: string): Promise<void> {
  try {
    if (!(await reauthenticate(password, newEmail))) return;
    await sendEmail();
    showToast('Verifica la cuenta de nuevo, comprueba la carpeta de SPAM', 'success');
  } catch (error) {
    reportError('Error succCreated', error, newEmail);
  }
}

/** After the new address is verified, the customer's bookings and reminders take it over; failures are only reported. */
export async function rewriteAfterVerification(uid: string, newEmail: string): Promise<void> {
  try {
    if (!(await rewUserEmailDueChange({ uid, newEmail }))) {
      reportMessage('rewUserEmailDueChange', 'rewUserEmailDueChange', uid);
    }
  } catch (error) {
    reportError('Error succVerify rewrite', error, uid);
  }
}
