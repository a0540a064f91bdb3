// A backend handler as a callable function. It behaves as the app's in-process host: the answer
// crosses as JSON, a HandlerError reaches the caller with its code and message, and any other
// failure only as "internal", its details kept in the functions' log. Only calls that carry a
// valid App Check token of the project's apps are run.
import { logger } from 'firebase-functions';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import { HandlerError } from '../../src/platform/functions/handlerError';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { backendServices } from './services';
import { deployOptions } from './settings';

function overTheWire(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}

function authTimeOf(request: CallableRequest): number | null {
  const authTime: unknown = request.auth?.token.auth_time;
  return typeof authTime === 'number' ? authTime : null;
}

/** The token's address, only when the sign-in service has verified it. */
function verifiedEmailOf(request: CallableRequest): string | null {
  const token = request.auth?.token;
  return token?.email_verified === true && typeof token.email === 'string' && token.email !== '' ? token.email : null;
}

export function callable(name: string, handler: Handler) {
  const { uses, options } = deployOptions('callable', name);
  return onCall({ ...options, enforceAppCheck: true }, async (request) => {
    // The SDK refuses such a call before it gets here; this keeps the refusal should the option be lost.
    if (request.app === undefined) throw new HttpsError('unauthenticated', 'Unauthenticated');
    try {
      const answer = await handler(request.data, {
        ...backendServices(name, uses),
        callerUid: request.auth?.uid ?? null,
        callerAuthTime: authTimeOf(request),
        callerEmail: verifiedEmailOf(request),
      });
      return overTheWire(answer);
    } catch (error) {
      if (error instanceof HandlerError) throw new HttpsError(error.code, error.message);
      logger.error(`Backend function "${name}" failed`, error);
      throw new HttpsError('internal', 'internal');
    }
  });
}
