// The backend's handlers and triggers as the embedded local backend runs them.
import { handlers } from '../../backend/registry';
import { numberSales } from '../../backend/triggers/numberSales';
import { triggers } from '../../backend/triggers/registry';
import { installBackendCode } from '../platform/local/backendCode';

export function installLocalBackendCode(): void {
  // Nothing outside the embedded backend numbers the sales, so it numbers every center's.
  installBackendCode({ handlers, triggers: { ...triggers, numberSales: numberSales({ everyCenter: true }) } });
}
