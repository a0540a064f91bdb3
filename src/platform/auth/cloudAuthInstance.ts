// The cloud sign-in service in the browser, which keeps the session in the browser's storage.
import { getAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from '../firebaseApp';

export function cloudAuthInstance(): Auth {
  return getAuth(firebaseApp());
}
