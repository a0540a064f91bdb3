// The free start times of a service that two fixed workers perform at the same time.
import type { DayText } from '../data/types';
import {
  decideAutoOrWor,
  fitsPairTurn,
  readTurn,
  BookingDataError,
  type DayBookings,
  type WorkingTime,
} from './intervalRules';
import { busyIntervalsOf, isBusyDuring } from './busyIntervals';
import { FIRST_START, LAST_START, START_STEP } from './startGrid';
import { pastCutoff, timeToStr, toMinutes } from './timeUtils';
import type { BookedInterval, CartEntry, SchedulingTurnPlan, SchedulingWorker, TimeOption } from './bookingTypes';

/** The day's bookings of either worker of the pair (bookings name workers by name). */
export function getStopperTwoWorkers(
  pair: { workerIdA: string; workerIdB: string },
  bookings: DayBookings,
): BookedInterval[] {
  return bookings.all.filter((booking) => booking.workerId === pair.workerIdA || booking.workerId === pair.workerIdB);
}

function workerWithUid(workers: readonly SchedulingWorker[], uid: string): SchedulingWorker {
  const worker = workers.find((candidate) => candidate.uid === uid);
  if (!worker) throw new BookingDataError(`Worker ${uid} is not among the center's workers`);
  return worker;
}

/** The worker's turn for the day, read once for all starts (the rule of checkHoursDouble). */
function workingTimeOf(
  worker: SchedulingWorker,
  turnPlans: readonly SchedulingTurnPlan[],
  day: DayText,
  dayName: string,
): WorkingTime {
  const turn = decideAutoOrWor(turnPlans, worker, day, dayName).data;
  if (!turn) throw new BookingDataError(`Worker ${worker.uid} has no turn on ${dayName}`);
  return readTurn(turn);
}

/**
 * Both workers must work through the whole block (the service's full duration plus the
 * center rest; phases are not laid out here) and neither may have a booking in it.
 */
export function createDoubleTimes(
  entry: CartEntry,
  day: DayText,
  dayName: string,
  bookings: DayBookings,
  centerRest: number,
  turnPlans: readonly SchedulingTurnPlan[],
  workers: readonly SchedulingWorker[],
): TimeOption[] {
  const pairBusy = busyIntervalsOf(
    getStopperTwoWorkers({ workerIdA: entry.workerName, workerIdB: entry.workerB.workerName }, bookings),
  );
  const workerA = workerWithUid(workers, entry.workerId);
  const workerB = workerWithUid(workers, entry.workerB.workerId);
  const turnA = workingTimeOf(workerA, turnPlans, day, dayName);
  const turnB = workingTimeOf(workerB, turnPlans, day, dayName);
  const length = toMinutes(entry.service.duration) + centerRest;
  const cutoff = pastCutoff(day);
  const options: TimeOption[] = [];
  for (let str = FIRST_START; str <= LAST_START; str += START_STEP) {
    const block = { str, end: str + length };
    if (
      fitsPairTurn(turnA, block) &&
      fitsPairTurn(turnB, block) &&
      block.str >= cutoff &&
      !isBusyDuring(pairBusy, block)
    ) {
      options.push({
        ...block,
        hour: `${timeToStr(block.str)}-${timeToStr(block.end)}`,
        valid: true,
        workerArr: [
          { uid: workerA.uid, name: workerA.name },
          { uid: workerB.uid, name: workerB.name },
        ],
      });
    }
  }
  return options;
}
