// The backend services of the cloud project, or of its emulators when the emulator setting names
// their host.
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { settings } from '../settings';
import { createCloudAuth } from './auth/cloud';
import { cloudAuthInstance } from './auth/cloudAuthInstance';
import type { BackendServices } from './backendServiceTypes';
import { createCloudDbEngine } from './db/cloud';
import { firebaseApp } from './firebaseApp';
import { createCloudFunctions } from './functions/cloud';
import { createCloudStorage } from './storage/cloud';

/** The ports of the project's firebase.json. */
const EMULATOR_PORTS = { firestore: 8080, auth: 9099, functions: 5001, storage: 9199 } as const;

export function createCloudServices(): BackendServices {
  const app = firebaseApp();
  const firestore = getFirestore(app);
  const auth = cloudAuthInstance();
  const functions = getFunctions(app, settings.functionsRegion);
  const storage = getStorage(app);
  const host = settings.firebaseEmulatorHost;
  if (host !== '') {
    connectFirestoreEmulator(firestore, host, EMULATOR_PORTS.firestore);
    connectAuthEmulator(auth, `http://${host}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
    connectFunctionsEmulator(functions, host, EMULATOR_PORTS.functions);
    connectStorageEmulator(storage, host, EMULATOR_PORTS.storage);
  }
  return {
    db: createCloudDbEngine(firestore),
    auth: createCloudAuth(auth),
    functions: createCloudFunctions(functions),
    storage: createCloudStorage(storage),
  };
}
