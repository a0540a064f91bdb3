import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';

/** SIGNED_OUT: the session ended meanwhile (in another tab, say), which says nothing of the password. */
export type ReauthenticateOutcome = 'CONFIRMED' | 'REFUSED' | 'SIGNED_OUT';

/** Confirms the signed-in account's password for the given address; a refusal is reported, not thrown. */
export async function reauthenticate(password: string, email: string): Promise<ReauthenticateOutcome> {
  try {
    await auth.reauthenticateWithPassword(password, email);
    return 'CONFIRMED';
  } catch (error) {
    if (auth.currentUser() === null) return 'SIGNED_OUT';
    reportError('Error reauthenticate', error, email);
    return 'REFUSED';
  }
}
