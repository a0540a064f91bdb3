import { registerRootComponent } from 'expo';
import { App } from './App';
import { installBackgroundMessageHandler } from './backgroundMessages';

export function startProcess(): void {
  installBackgroundMessageHandler();
  registerRootComponent(App);
}
