// App Check on the phones: the device's own attestation (Play Integrity on Android, App Attest
// with DeviceCheck where App Attest is missing on iOS) through the native module, whose tokens
// the web SDK that makes the calls attaches to them. A build for the emulators makes a local
// token instead, since no attestation service is reachable from them.
import { getApp as nativeFirebaseApp } from '@react-native-firebase/app';
import {
  getToken,
  initializeAppCheck as startDeviceAppCheck,
  ReactNativeFirebaseAppCheckProvider,
} from '@react-native-firebase/app-check';
import type { FirebaseApp } from 'firebase/app';
import { CustomProvider, initializeAppCheck } from 'firebase/app-check';

import { tokenExpiryMillis } from './tokenExpiry';

export function startAppCheck(app: FirebaseApp): void {
  // Written out so that a build without the emulators carries nothing of their local token.
  if (process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST) {
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above */
    (require('./emulatorAppCheck') as typeof import('./emulatorAppCheck')).startEmulatorAppCheck(app);
    return;
  }
  const attestation = new ReactNativeFirebaseAppCheckProvider({
    android: { provider: 'playIntegrity' },
    apple: { provider: 'appAttestWithDeviceCheckFallback' },
  });
  const device = startDeviceAppCheck(nativeFirebaseApp(), { provider: attestation, isTokenAutoRefreshEnabled: true });
  const provider = new CustomProvider({
    getToken: async () => {
      const { token } = await getToken(device);
      return { token, expireTimeMillis: tokenExpiryMillis(token, Date.now()) };
    },
  });
  initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
}
