import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';

/** Confirms the signed-in account's password for the given address; a refusal is reported, not thrown. */
export async function reauthenticate(password: string, email: string): Promise<boolean> {
  try {
    await auth.reauthenticateWithPassword(password, email);
    return true;
  } catch (error) {
    reportError('Error reauthenticate', error, email);
    return false;
  }
}
