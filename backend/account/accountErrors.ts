// The account service's refusals of a value, as the caller of a backend function sees them.
import { hasCode, HandlerError } from '../../src/platform/functions/handlerError';

/** Turns the account service's refusal of a malformed value into "invalid-argument". */
export function refusedValue(error: unknown): unknown {
  if (hasCode(error, 'auth/invalid-email') || hasCode(error, 'auth/invalid-password')) {
    return new HandlerError('invalid-argument', error instanceof Error ? error.message : 'Invalid value');
  }
  return error;
}
