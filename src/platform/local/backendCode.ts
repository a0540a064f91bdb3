// The function handlers and database triggers the embedded local backend runs. The app installs
// them at start-up, so that the ports and their adapters never import the backend's code.
import type { HandlerRegistry } from '../functions/handlerTypes';
import type { TriggerRegistry } from '../functions/triggerTypes';

export interface BackendCode {
  readonly handlers: HandlerRegistry;
  readonly triggers: TriggerRegistry;
}

let installed: BackendCode | null = null;

export function installBackendCode(code: BackendCode): void {
  installed = code;
}

export function installedBackendCode(): BackendCode {
  if (installed === null) {
    throw new Error('The local backend has no handlers: the app installs them (installBackendCode) before it starts.');
  }
  return installed;
}
