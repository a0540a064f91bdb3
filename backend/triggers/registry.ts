// Every database trigger of the backend, by the name it is deployed under.
import { centerAccount, centerAccountFlag } from './centerAccount';
import { dayProjection } from './dayProjection';
import { giveBackOnCancel } from './giveBackOnCancel';
import { numberSales } from './numberSales';
import { releaseHolds } from './releaseHolds';
import type { TriggerRegistry } from '../../src/platform/functions/triggerTypes';
import { workerProjection } from './workerProjection';

export const triggers: TriggerRegistry = {
  giveBackOnCancel,
  releaseHolds,
  dayProjection,
  workerProjection,
  centerAccount,
  centerAccountFlag,
  // Only the centers whose setting asks it: the others are numbered outside the app.
  numberSales: numberSales({ everyCenter: false }),
};
