// On phones the crash-reporting SDK runs when its key is set. The SDK is loaded only then, so a
// build without the key never starts its native side.
import { settings } from '../../settings';
import { localCrash } from './localCrash';
import type { CrashPort } from './types';

function sdkCrash(): CrashPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
  const { createSentryCrash } = require('./sentry.native') as typeof import('./sentry.native');
  return createSentryCrash();
}

export const crash: CrashPort = settings.crashReportKey === '' ? localCrash : sdkCrash();
