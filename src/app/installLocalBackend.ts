// Tells the embedded local backend where the backend's code is, when the build runs on it; imported
// first by the entry point. The variable is written out here, not read through `settings`, so that
// a cloud build folds the test to a constant and bundles none of the backend's code.
import { installBackendCode } from '../platform/local/backendCode';

if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') {
  installBackendCode(() =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen, see above
    (require('./localBackendCode') as typeof import('./localBackendCode')).localBackendCode(),
  );
}
