// A backend handler as a callable function. It behaves as the app's in-process host: the answer
// crosses as JSON, a HandlerError reaches the caller with its code and message, and any other
// failure only as "internal", its details kept in the functions' log.
import { logger } from 'firebase-functions';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import { HandlerError } from '../../backend/errors';
import type { Handler } from '../../backend/types';
import { backendServices } from './services';
import { REGION, SECRETS } from './settings';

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
  return onCall({ region: REGION, secrets: SECRETS }, async (request) => {
    try {
      const answer = await handler(request.data, {
        ...backendServices(),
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
