// Every database trigger of the backend, by the name it is deployed under.
import { giveBackOnCancel } from './giveBackOnCancel';
import type { TriggerRegistry } from './types';

export const triggers: TriggerRegistry = {
  giveBackOnCancel,
};
