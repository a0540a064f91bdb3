// The steps of moving the account to a new sign-in address, around the screen that shows them.
// The backend mails a link to the new address; the account changes only when it is followed.
import { showToast } from '../components/toast';
import { changeUserEmailFromApp, rewUserEmailDueChange } from '../data/credentialCalls';
import { reportError, reportMessage } from '../platform/crash';
import { forgetPendingEmail } from './pendingEmail';

const hasCode = (error: unknown, code: string) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === code;

/**
 * Asks the backend to mail the link to the new address. True when it went out; a refusal, or
 * no answer at all, is told to the customer and leaves the account as it was.
 */
export async function requestNewEmail(uid: string, newEmail: string): Promise<boolean> {
  try {
    if (await changeUserEmailFromApp({ uid, newEmail })) return true;
  } catch (error) {
    if (hasCode(error, 'functions/resource-exhausted')) {
      showToast('Hemos enviado demasiados enlaces, inténtalo más tarde', 'danger');
      return false;
    }
    reportError('Error changeUserEmailFromApp', error, uid);
  }
  showToast('Error al cambiar el email, puede que ya lo utilice otra cuenta', 'danger');
  return false;
}

/**
 * Once the account shows the new address verified: tells the customer, and has the backend copy
 * the address into the profile, bookings and reminders. Failures are only reported; the next
 * start carries the address over again.
 */
export async function completeEmailChange(uid: string, newEmail: string): Promise<void> {
  showToast('Cambio de email completo', 'success');
  await forgetPendingEmail(uid);
  try {
    if (!(await rewUserEmailDueChange({ uid, newEmail }))) {
      reportMessage('rewUserEmailDueChange', 'rewUserEmailDueChange', uid);
    }
  } catch (error) {
    reportError('Error succVerify rewrite', error, uid);
  }
}
