// The in-process host of the backend functions: a call runs the handler of that name with
// the signed-in caller's uid and answers { data }, as a callable cloud function would. The
// record and the answer cross as JSON, as over the wire, so neither side shares objects.
import { HandlerError } from '../../../backend/errors';
import type { HandlerContext, HandlerRegistry } from '../../../backend/types';
import type { FunctionsPort } from '../functions/types';
import type { Readiness } from './readiness';
import { ServiceError } from './serviceError';

export interface FunctionsHostOptions {
  readonly handlers: HandlerRegistry;
  readonly readiness: Readiness;
  readonly callerUid: () => string | null;
  readonly services: Omit<HandlerContext, 'callerUid'>;
  readonly isOffline: () => boolean;
}

function overTheWire(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}

export function createFunctionsHost(options: FunctionsHostOptions): FunctionsPort {
  const { handlers, readiness, callerUid, services, isOffline } = options;
  return {
    httpsCallable<Req, Res>(name: string) {
      return (data: Req) =>
        readiness.run(async () => {
          if (isOffline()) throw new ServiceError('functions/unavailable', 'unavailable');
          const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
          if (!handler) throw new ServiceError('functions/not-found', 'not-found');
          try {
            const answer = await handler(overTheWire(data), { ...services, callerUid: callerUid() });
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
