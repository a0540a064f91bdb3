// The backend function that removes a customer's whole account.
import { callCloud } from './callCloud';

/** The backend cancels the customer's bookings and deletes the data and the sign-in account. */
export async function appDeleteAcc(uid: string): Promise<void> {
  await callCloud<{ uid: string }, unknown>('appDeleteAcc')({ uid });
}
