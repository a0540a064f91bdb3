// The backend-functions port mapped onto the cloud SDK's callable functions.
import { httpsCallable, type Functions } from 'firebase/functions';

import type { FunctionsPort } from './types';

export function createCloudFunctions(functions: Functions): FunctionsPort {
  return {
    httpsCallable: <Req, Res>(name: string) => {
      const callable = httpsCallable<Req, Res>(functions, name);
      return async (data: Req) => ({ data: (await callable(data)).data });
    },
  };
}
