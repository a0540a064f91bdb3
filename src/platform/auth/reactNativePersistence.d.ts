// The SDK's React Native build exports this function, but its published type entry does not
// declare it; this declaration states the signature of that build.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
