// The four services that come from the backend, taken once from the cloud or from the embedded
// local backend as the backend setting says. Each side is loaded only when it is the one
// chosen: the local side would otherwise load its demo data, the cloud side its SDK.
import { settings } from '../settings';
import type { AuthPort } from './auth/types';
import type { DbEngine } from './db/types';
import type { FunctionsPort } from './functions/types';
import type { StoragePort } from './storage/types';

export interface BackendServices {
  readonly db: DbEngine;
  readonly auth: AuthPort;
  readonly functions: FunctionsPort;
  readonly storage: StoragePort;
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, see above */
function selectedServices(): BackendServices {
  if (settings.backend === 'firebase') {
    const { createCloudServices } = require('./cloudServices') as typeof import('./cloudServices');
    return createCloudServices();
  }
  const { getLocalBackend } = require('./local/localBackend') as typeof import('./local/localBackend');
  return getLocalBackend();
}
/* eslint-enable @typescript-eslint/no-require-imports */

export const backendServices: BackendServices = selectedServices();
