// The four services that come from the backend, taken once from the cloud or from the embedded
// local backend as the backend setting says. Each side is loaded only when it is the one
// chosen: the local side would otherwise load its demo data, the cloud side its SDK.
import type { BackendServices } from './backendServiceTypes';

// The variable is written out here, not read through `settings`, so that a production build
// folds the test to a constant and bundles only the chosen side.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, see above */
export const backendServices: BackendServices =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? (require('./cloudServices') as typeof import('./cloudServices')).createCloudServices()
    : (require('./local/localBackend') as typeof import('./local/localBackend')).getLocalBackend();
/* eslint-enable @typescript-eslint/no-require-imports */
