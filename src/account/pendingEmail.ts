// The new address a change waits on, kept on the device so that the wait outlives a reload or
// a restart of the app. It belongs to one account: another one signed in on the device has none.
import { PHONE_KEYS } from '../data/phoneKeys';
import { keyValue } from '../platform/device';
import { reportError } from '../platform/crash';

/** The address the account's change waits on, or '' when none (or what was kept cannot be read). */
export async function readPendingEmail(uid: string): Promise<string> {
  try {
    const kept: unknown = JSON.parse((await keyValue.getItem(PHONE_KEYS.pendingEmail)) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return '';
    const { uid: owner, newEmail } = kept as Record<string, unknown>;
    return owner === uid && typeof newEmail === 'string' ? newEmail : '';
  } catch (error) {
    reportError('Error reading the pending email', error, uid);
    return '';
  }
}

/** Failures are only reported: without the kept address, the wait just does not outlive a reload. */
export async function keepPendingEmail(uid: string, newEmail: string): Promise<void> {
  await keyValue.setItem(PHONE_KEYS.pendingEmail, JSON.stringify({ uid, newEmail })).catch((error: unknown) => {
    reportError('Error keeping the pending email', error, uid);
  });
}

export async function forgetPendingEmail(uid: string): Promise<void> {
  await keyValue.removeItem(PHONE_KEYS.pendingEmail).catch((error: unknown) => {
    reportError('Error forgetting the pending email', error, uid);
  });
}
