// Who may call: a function that acts for an account serves only the signed-in caller's own.
import { HandlerError } from '../src/platform/functions/handlerError';
import type { HandlerContext } from '../src/platform/functions/handlerTypes';

/** How recent a sign-in the cloud accounts service asks for before a credential changes. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

export function signedInCaller(context: HandlerContext): string {
  if (context.callerUid === null)
    throw new HandlerError('unauthenticated', 'The function must be called while signed in.');
  return context.callerUid;
}

export function requireOwnAccount(callerUid: string, uid: string): void {
  if (uid !== callerUid) throw new HandlerError('permission-denied', 'The record names another account.');
}

/** Refuses a caller whose session last signed in or re-authenticated longer ago than RECENT_SIGN_IN_SECONDS. */
export function requireRecentSignIn(context: HandlerContext): void {
  const signedInAt = context.callerAuthTime;
  const age = signedInAt === null ? Infinity : context.db.Timestamp.now().seconds - signedInAt;
  if (age > RECENT_SIGN_IN_SECONDS) {
    throw new HandlerError('failed-precondition', 'auth/requires-recent-login: the account must sign in again first.');
  }
}
