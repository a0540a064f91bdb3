// When a change of sign-in address counts as done: the account shows the new address, verified.
// Until then the old address is the account's, whatever a form or a document says.
import type { AuthUser } from '../platform/auth/types';

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Whether the account as last loaded has moved to `newEmail`. */
export function emailChangeSeen(account: AuthUser, newEmail: string): boolean {
  return account.emailVerified && account.email !== null && same(account.email, newEmail);
}

/**
 * The verified sign-in address when the customer's documents still hold another one: a change
 * finished while the app was closed, or in another browser, that they have to take over.
 */
export function addressToCarryOver(account: AuthUser, storedEmail: string): string | null {
  if (!account.emailVerified || account.email === null || account.email === '') return null;
  return same(account.email, storedEmail) ? null : account.email;
}
