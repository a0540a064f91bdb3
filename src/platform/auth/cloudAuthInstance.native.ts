// The cloud sign-in service on phones keeps the session in the phone's key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from '../firebaseApp';

export function cloudAuthInstance(): Auth {
  return initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
}
