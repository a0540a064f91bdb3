// The cloud project's app handle, made on first use so that the local backend never touches it.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '../settings';

export function firebaseApp(): FirebaseApp {
  if (settings.backend !== 'firebase') {
    throw new Error('The cloud app is only available when the backend setting is "firebase"');
  }
  return getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
}
