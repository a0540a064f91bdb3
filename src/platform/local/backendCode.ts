// The function handlers and database triggers the embedded local backend runs. The app installs
// how to load them at start-up, so that the ports and their adapters never import the backend's
// code; they are loaded when a local backend is made, after a test's module mocks are in place.
import type { HandlerRegistry } from '../functions/handlerTypes';
import type { TriggerRegistry } from '../functions/triggerTypes';

export interface BackendCode {
  readonly handlers: HandlerRegistry;
  readonly triggers: TriggerRegistry;
}

let load: (() => BackendCode) | null = null;

export function installBackendCode(loader: () => BackendCode): void {
  load = loader;
}

export function installedBackendCode(): BackendCode {
  if (load === null) {
    throw new Error('The local backend has no handlers: the app installs them (installBackendCode) before it starts.');
  }
  return load();
}
