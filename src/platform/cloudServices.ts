// The backend services of the cloud project.
import { getFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';

import { settings } from '../settings';
import { createCloudAuth } from './auth/cloud';
import { cloudAuthInstance } from './auth/cloudAuthInstance';
import type { BackendServices } from './backendServices';
import { createCloudDbEngine } from './db/cloud';
import { firebaseApp } from './firebaseApp';
import { createCloudFunctions } from './functions/cloud';
import { createCloudStorage } from './storage/cloud';

export function createCloudServices(): BackendServices {
  const app = firebaseApp();
  return {
    db: createCloudDbEngine(getFirestore(app)),
    auth: createCloudAuth(cloudAuthInstance()),
    functions: createCloudFunctions(getFunctions(app, settings.functionsRegion)),
    storage: createCloudStorage(getStorage(app)),
  };
}
