// Who may call: a function that acts for an account serves only the signed-in caller's own.
import { HandlerError } from './errors';
import type { HandlerContext } from './types';

export function signedInCaller(context: HandlerContext): string {
  if (context.callerUid === null) throw new HandlerError('unauthenticated', 'The function must be called while signed in.');
  return context.callerUid;
}

export function requireOwnAccount(callerUid: string, uid: string): void {
  if (uid !== callerUid) throw new HandlerError('permission-denied', 'The record names another account.');
}
