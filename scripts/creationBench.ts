// The added cost of the holds to a booking creation on the embedded store: the same one-hour
// booking created 100 times, each on its own day, with its worker's holds and without any (a
// booking for any worker holds no worker step, and its batch is otherwise the same).
import { performance } from 'node:perf_hooks';

import { runCreation, type CreationInputs } from '../src/checkout/createBooking';
import { entry, timeOption } from '../src/checkout/testing/creationFixtures';
import { getLocalBackend } from '../src/platform/local/localBackend';
import { benchRow, type BenchRow } from './benchRow';

const CREATIONS = 100;
const CENTER = 'bench-holds';

function inputs(workerName: string, day: number): CreationInputs {
  return {
    cart: [entry({ workerName, service: { centerId: CENTER, duration: '01:00' } })],
    time: timeOption(600, 660, '10:00 - 11:00'),
    // Day by day from 1 January 2031, so that no creation meets another's hour.
    date: { year: 2031, month: 0, day: 1 + day },
    rest: 0,
    prePay: 0,
    canPrepay: false,
    sellsCounter: null,
    user: { uid: 'bench-customer', role: ['user'], email: 'bench@example.com', fakeEmail: false, centerClient: CENTER },
    paidOnline: false,
  };
}

async function creationTimes(workerName: string, firstDay: number): Promise<number[]> {
  const backend = getLocalBackend();
  await backend.ready;
  const times: number[] = [];
  for (let index = 0; index < CREATIONS; index += 1) {
    // The triggers of the previous creation run outside the measured time.
    await backend.triggersSettled();
    const started = performance.now();
    const created = await runCreation(inputs(workerName, firstDay + index));
    times.push(performance.now() - started);
    if (!created.valid) throw new Error(`Creation ${index} was refused`);
  }
  return times;
}

export async function creationRows(): Promise<BenchRow[]> {
  const without = await creationTimes('', 0);
  const withHolds = await creationTimes('Bench Worker', CREATIONS);
  return [
    benchRow('booking creation without holds (embedded store)', without, 'one-hour booking for any worker'),
    benchRow('booking creation with holds (embedded store)', withHolds, 'same booking, 12 worker holds in its batch'),
  ];
}
