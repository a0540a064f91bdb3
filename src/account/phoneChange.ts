// Writing a new phone of the customer, and handing it to the backend where the center sends
// its reminders to phones.
import { getCenterDetails } from '../data/centers';
import { changePhoneRew } from '../data/credentialCalls';
import { updateCustomerDoc } from '../data/customers';
import { updateUserDoc } from '../data/users';
import { auth } from '../platform/auth';
import { reportError, reportMessage } from '../platform/crash';
import { convertPhone } from '../rules/phoneRules';

/** SIGNED_OUT: the account is no longer signed in here (ended in another tab); nothing was written. */
export type PhoneChangeOutcome = 'INVALID' | 'CHANGED' | 'FAILED' | 'SIGNED_OUT';

export interface PhoneChangeRequest {
  uid: string;
  centerKey: string;
  /** The number as typed; it is stored so. */
  phone: string;
  /** The center's accepted prefixes; empty for the national rule. */
  prefixes: readonly string[];
}

export async function changePhone({
  uid,
  centerKey,
  phone,
  prefixes,
}: PhoneChangeRequest): Promise<PhoneChangeOutcome> {
  const phoneRem = convertPhone(phone, prefixes);
  if (phoneRem === '') return 'INVALID';
  if (auth.currentUser()?.uid !== uid) return 'SIGNED_OUT';
  try {
    await updateUserDoc(uid, { phone });
    await updateCustomerDoc(uid, { phone });
    const center = await getCenterDetails(centerKey);
    // The reminders of such a center carry the phone: their copies must follow the change.
    if (center?.wh === true && !(await changePhoneRew({ phoneBook: phone, phoneRem, uid }))) {
      reportMessage('Error rewrite', 'Error rewrite', uid);
    }
    return 'CHANGED';
  } catch (error) {
    reportError('Error change phone', error, uid);
    return 'FAILED';
  }
}
