// The installed app's version and the system it runs on.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type SystemName = 'android' | 'ios' | 'web';

/** The store version on phones; in the browser, the version of the app's configuration. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function systemName(): SystemName {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}
