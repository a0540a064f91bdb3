// App Check on the phones. Their attestation (Play Integrity on Android, App Attest on iOS) needs
// a native module this app does not ship yet, so only a build for the emulators, which makes a
// local token, gets one; docs/cloud.md says what a real project must add.
import type { FirebaseApp } from 'firebase/app';

export function startAppCheck(app: FirebaseApp): void {
  // Written out so that a build without the emulators carries nothing of their local token.
  if (process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST) {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above */
    (require('./emulatorAppCheck') as typeof import('./emulatorAppCheck')).startEmulatorAppCheck(app);
  }
}
