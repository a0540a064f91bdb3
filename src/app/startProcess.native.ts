// The phone's crypto polyfill must be in place before any other module runs.
import 'react-native-get-random-values';

import { AppRegistry, Platform } from 'react-native';
import manifest from '../../app.json';
import { App } from './App';
import { installBackgroundMessageHandler } from './backgroundMessages';

/** The names the native projects look the root component up by. */
const rootComponentName = Platform.OS === 'ios' ? 'LumApp' : manifest.expo.name;

export function startProcess(): void {
  installBackgroundMessageHandler();
  AppRegistry.registerComponent(rootComponentName, () => App);
}
