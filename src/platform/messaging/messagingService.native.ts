// On phones the native push service runs with the cloud backend, the local one otherwise.
// The native SDK is loaded only when it runs: without the cloud project it cannot even load.
import { settings } from '../../settings';
import { localMessaging } from './localMessaging';
import type { MessagingPort } from './types';

function cloudMessaging(): MessagingPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
  const { createCloudMessaging } = require('./cloud.native') as typeof import('./cloud.native');
  return createCloudMessaging();
}

export const messaging: MessagingPort = settings.backend === 'firebase' ? cloudMessaging() : localMessaging();
