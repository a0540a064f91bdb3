// The backend functions that change a customer's sign-in address, phone copies and password.
import { callCloud } from './callCloud';

interface EmailChange {
  uid: string;
  newEmail: string;
}

export interface PhoneChange {
  /** The phone as the customer typed it: the form bookings keep. */
  phoneBook: string;
  /** The phone as reminders dial it. */
  phoneRem: string;
  uid: string;
}

/** Asks the backend to move the account to a new address; false when it refuses (an address in use). */
export async function changeUserEmailFromApp(change: EmailChange): Promise<boolean> {
  const { data } = await callCloud<EmailChange, boolean>('changeUserEmailFromApp')(change);
  return data === true;
}

/** Once the new address is verified, has the customer's bookings and reminders take it over. */
export async function rewUserEmailDueChange(change: EmailChange): Promise<boolean> {
  const { data } = await callCloud<EmailChange, boolean>('rewUserEmailDueChange')(change);
  return data === true;
}

/** Has the customer's bookings and reminders take over a new phone. */
export async function changePhoneRew(change: PhoneChange): Promise<boolean> {
  const { data } = await callCloud<PhoneChange, boolean>('changePhoneRew')(change);
  return data === true;
}

export async function changePasswordUser(change: { uid: string; newPass: string }): Promise<void> {
  await callCloud<{ uid: string; newPass: string }, unknown>('changePasswordUser')(change);
}
