// The cloud project's app handle, made on first use so that the local backend never touches it.
// App Check starts with it, before any service of the app can make a call.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '../settings';
import { startAppCheck } from './appCheck/appCheck';

export function firebaseApp(): FirebaseApp {
  if (settings.backend !== 'firebase') {
    throw new Error('The cloud app is only available when the backend setting is "firebase"');
  }
  if (getApps().length > 0) return getApp();
  const app = initializeApp(settings.firebase);
  startAppCheck(app);
  return app;
}
