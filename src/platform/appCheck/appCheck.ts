// App Check in the browser: the callable functions run only for calls that carry a token
// attesting this app. A real project's web app gets it from reCAPTCHA Enterprise with the site
// key of EXPO_PUBLIC_APP_CHECK_SITE_KEY; a build for the emulators makes a local one.
import type { FirebaseApp } from 'firebase/app';
import { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';

import { settings } from '../../settings';

export function startAppCheck(app: FirebaseApp): void {
  // Written out, not read through `settings`, so that a build without the emulators folds the
  // test to a constant and carries nothing of their local token.
  if (process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST) {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above */
    (require('./emulatorAppCheck') as typeof import('./emulatorAppCheck')).startEmulatorAppCheck(app);
    return;
  }
  if (settings.appCheckSiteKey === '') {
    console.warn('EXPO_PUBLIC_APP_CHECK_SITE_KEY is not set: the backend functions will refuse this app.');
    return;
  }
  initializeAppCheck(app, {
    provider: new ReCaptchaEnterpriseProvider(settings.appCheckSiteKey),
    isTokenAutoRefreshEnabled: true,
  });
}
