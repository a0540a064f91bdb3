// Every database trigger of the backend, by the name it is deployed under.
import { centerAccount, centerAccountFlag } from './centerAccount';
import { dayProjection } from './dayProjection';
import { giveBackOnCancel } from './giveBackOnCancel';
import { releaseHolds } from './releaseHolds';
import type { TriggerRegistry } from './types';
import { workerProjection } from './workerProjection';

export const triggers: TriggerRegistry = {
  giveBackOnCancel,
  releaseHolds,
  dayProjection,
  workerProjection,
  centerAccount,
  centerAccountFlag,
};
