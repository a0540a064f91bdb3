// The in-process host of the backend functions: a call runs the handler of that name with
// the signed-in caller's uid and answers { data }, as a callable cloud function would. The
// record and the answer cross as JSON, as over the wire, so neither side shares objects; a
// record JSON cannot carry (a cycle, a BigInt) is refused before the call, as the cloud SDK does.
import { HandlerError } from '../functions/handlerError';
import type { HandlerContext, HandlerRegistry } from '../functions/handlerTypes';
import type { FunctionsPort } from '../functions/types';
import type { Readiness } from './readiness';
import { ServiceError } from './serviceError';

export interface FunctionsHostOptions {
  readonly handlers: HandlerRegistry;
  readonly readiness: Readiness;
  readonly callerUid: () => string | null;
  /** When the caller's session last signed in or re-authenticated, in seconds. */
  readonly callerAuthTime: () => number | null;
  /** The signed-in account's address when it is verified, else null. */
  readonly callerEmail: () => string | null;
  readonly services: Omit<HandlerContext, 'callerUid' | 'callerAuthTime' | 'callerEmail'>;
  readonly isOffline: () => boolean;
}

function overTheWire(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}

function recordOverTheWire(data: unknown): unknown {
  try {
    return overTheWire(data);
  } catch {
    throw new ServiceError('functions/invalid-argument', 'The record cannot be sent as JSON.');
  }
}

export function createFunctionsHost(options: FunctionsHostOptions): FunctionsPort {
  const { handlers, readiness, callerUid, callerAuthTime, callerEmail, services, isOffline } = options;
  return {
    httpsCallable<Req, Res>(name: string) {
      return (data: Req) =>
        readiness.run(async () => {
          if (isOffline()) throw new ServiceError('functions/unavailable', 'unavailable');
          const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
          if (!handler) throw new ServiceError('functions/not-found', 'not-found');
          const record = recordOverTheWire(data);
          try {
            const caller = { callerUid: callerUid(), callerAuthTime: callerAuthTime(), callerEmail: callerEmail() };
            const answer = await handler(record, { ...services, ...caller });
            return { data: overTheWire(answer) as Res };
          } catch (error) {
            if (error instanceof HandlerError) throw new ServiceError(`functions/${error.code}`, error.message);
            // What went wrong inside stays on the backend's side, as with deployed functions.
            console.error(`Backend function "${name}" failed`, error);
            throw new ServiceError('functions/internal', 'internal');
          }
        });
    },
  };
}
