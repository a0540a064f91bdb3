// The backend's handlers and triggers as the embedded local backend runs them.
import { handlers } from '../../backend/registry';
import { numberSales } from '../../backend/triggers/numberSales';
import { triggers } from '../../backend/triggers/registry';
import type { BackendCode } from '../platform/local/backendCode';

export function localBackendCode(): BackendCode {
  // Nothing outside the embedded backend numbers the sales, so it numbers every center's.
  return { handlers, triggers: { ...triggers, numberSales: numberSales({ everyCenter: true }) } };
}
