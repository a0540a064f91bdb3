import type { DeliveryRunner } from '../../platform/local/localDb';

let runner: DeliveryRunner = (delivery) => delivery();

/** Sets how the test backend hands a live read's change to its listener. */
export function presentLiveChangesWith(present: DeliveryRunner): void {
  runner = present;
}

export const presentLiveChange: DeliveryRunner = (delivery) => runner(delivery);
