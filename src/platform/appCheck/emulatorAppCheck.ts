// App Check for a build on the cloud emulators: the local token of emulatorToken.ts. Loaded only
// by such a build (see appCheck.ts).
import type { FirebaseApp } from 'firebase/app';
import { CustomProvider, initializeAppCheck } from 'firebase/app-check';

import { emulatorAppCheckToken } from './emulatorToken';

/** The app id a build for the emulators goes by when its settings name none. */
const EMULATOR_APP_ID = 'emulator-app';

export function startEmulatorAppCheck(app: FirebaseApp): void {
  const appId = app.options.appId || EMULATOR_APP_ID;
  const projectId = app.options.projectId ?? '';
  const provider = new CustomProvider({ getToken: async () => emulatorAppCheckToken(appId, projectId, Date.now()) });
  initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
}
