// The free start times of a cart on one day, one worker per laid-out segment.
import type { DayText, Weekday } from '../data/types';
import { randomIndex } from '../platform/random';
import {
  bookingConflicts,
  decideAutoOrWor,
  getBookingFiltered,
  indexDayBookings,
  readTurn,
  workingWindows,
  BookingDataError,
  type DayBookings,
} from './intervalRules';
import { busyIntervalsOf, isBusyDuring, type BusyIntervals } from './busyIntervals';
import { placePlan, planCart, type PlannedSegment } from './segmentLayout';
import { FIRST_START, LAST_START, START_STEP } from './startGrid';
import { checkInsideOnWork, localDay, nameDay, pastCutoff, timeToStr, type Interval } from './timeUtils';
import { createDoubleTimes } from './twoWorkerTimes';
import type {
  BookedInterval,
  CartEntry,
  SchedulingMachine,
  SchedulingTurnPlan,
  SchedulingWorker,
  Segment,
  TimeOption,
  WorkerRef,
} from './bookingTypes';

/** What the day computation reads from the booking slice. */
export interface DayInputs {
  cart: readonly CartEntry[];
  workers: readonly SchedulingWorker[];
  machines: readonly SchedulingMachine[];
  turnsAuto: readonly SchedulingTurnPlan[];
  centerRest: number;
}

/** A worker who may do a segment, with the worker's working intervals and busy stretches. */
export interface Candidate {
  readonly worker: SchedulingWorker;
  readonly windows: readonly Interval[];
  readonly busy: BusyIntervals;
}

/**
 * Everything the starts of one day share, worked out once per day: the bookings indexed by
 * worker and by service, each worker's turn read and bookings merged into busy stretches once,
 * the candidates of each service and each machine's bookings gathered once.
 */
export interface DayContext {
  readonly day: DayText;
  readonly dayName: Weekday;
  readonly bookings: DayBookings;
  /** Starts strictly before this minute are past. */
  readonly pastCutoff: number;
  /** Any worker who offers the segment's service, or the segment's named worker. */
  candidates(segment: Segment): readonly Candidate[];
  machineOf(serviceId: string): SchedulingMachine | null;
  machineBookings(machine: SchedulingMachine, workerName: string): readonly BookedInterval[];
}

export function getAllWorkersByService(serviceId: string, workers: readonly SchedulingWorker[]): SchedulingWorker[] {
  return workers.filter((worker) => (worker.services ?? []).some((offer) => offer.id === serviceId));
}

export function machineOfService(
  serviceId: string,
  machines: readonly SchedulingMachine[],
): SchedulingMachine | undefined {
  return machines.find((machine) => machine.servicesIds.some((record) => record.id === serviceId));
}

/** False when a machine service of the cart runs on a machine that is away that day. */
export function checkIfAparAndOk(
  day: DayText,
  cart: readonly CartEntry[],
  machines: readonly SchedulingMachine[],
): boolean {
  return cart.every(({ service }) => {
    if (service.apar !== true) return true;
    const machine = machineOfService(service.serviceId, machines);
    return !(machine?.time === true && !(machine.availableDates ?? []).includes(day));
  });
}

/** The bookings that occupy the machine, without those of the named worker. */
export function getMachineBookings(
  machine: SchedulingMachine,
  workerName: string,
  bookings: DayBookings,
): BookedInterval[] {
  return machine.servicesIds.flatMap((record) =>
    (bookings.byService.get(record.id) ?? []).filter((booking) => booking.workerId !== workerName),
  );
}

export function aparCheck(segment: Segment, day: DayContext): boolean {
  if (segment.service.apar !== true) return true;
  const machine = day.machineOf(segment.service.serviceId);
  if (!machine) throw new BookingDataError(`No machine runs service ${segment.service.serviceId}`);
  const taken = day.machineBookings(machine, segment.worker);
  let conflicting = 0;
  for (const booking of taken) if (bookingConflicts(segment, booking)) conflicting += 1;
  return taken.length === 0 || conflicting < machine.sesApar;
}

function fitsWindows(windows: readonly Interval[], segment: Segment): boolean {
  for (const window of windows) {
    if (checkInsideOnWork(window.intStart, window.intEnd, segment)) return true;
  }
  return false;
}

/** The turn, the clock, the worker's own bookings, then the machine. */
function isFree(candidate: Candidate, segment: Segment, day: DayContext): boolean {
  return (
    fitsWindows(candidate.windows, segment) &&
    segment.str >= day.pastCutoff &&
    !isBusyDuring(candidate.busy, segment) &&
    aparCheck(segment, day)
  );
}

export function randomWorkerPickerV2(
  segment: Segment,
  candidates: readonly Candidate[],
  day: DayContext,
): SchedulingWorker[] | false {
  const free: SchedulingWorker[] = [];
  for (const candidate of candidates) if (isFree(candidate, segment, day)) free.push(candidate.worker);
  return free.length > 0 ? free : false;
}

function wasChosen(chosen: readonly WorkerRef[], uid: string): boolean {
  for (const taken of chosen) if (taken.uid === uid) return true;
  return false;
}

/**
 * The worker of one segment: the first candidate already chosen for this start that is free
 * (tested first, so the usual case tests one worker), otherwise a uniform draw among the free
 * candidates; null when none is free.
 */
function chooseWorker(segment: Segment, chosen: readonly WorkerRef[], day: DayContext): WorkerRef | null {
  const candidates = day.candidates(segment);
  for (const candidate of candidates) {
    if (wasChosen(chosen, candidate.worker.uid) && isFree(candidate, segment, day)) return candidate.worker;
  }
  const free = randomWorkerPickerV2(segment, candidates, day);
  return free ? (free[randomIndex(free.length)] as SchedulingWorker) : null;
}

/** The time option of one start; the cart and center rest come as the cart's plan. */
export function flagTimes(
  start: number,
  plan: readonly PlannedSegment[],
  day: DayContext,
): TimeOption | { valid: false } {
  const segments = placePlan(plan, start);
  if (segments.length === 0) throw new BookingDataError('The cart lays out no segment');
  const chosen: WorkerRef[] = [];
  for (const segment of segments) {
    const worker = chooseWorker(segment, chosen, day);
    if (!worker) return { valid: false };
    chosen.push({ uid: worker.uid, name: worker.name });
  }
  const str = Math.min(...segments.map((segment) => segment.str));
  const end = Math.max(...segments.map((segment) => segment.end));
  return { str, end, workerArr: chosen, hour: `${timeToStr(str)} - ${timeToStr(end)}`, valid: true };
}

function memoised<K, V>(compute: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = compute(key);
      known.set(key, value);
    }
    return value;
  };
}

export function prepareDay(
  date: Date,
  inputs: Pick<DayInputs, 'workers' | 'machines' | 'turnsAuto'>,
  bookings: readonly BookedInterval[],
): DayContext {
  const day = localDay(date);
  const dayName = nameDay(date);
  const indexed = indexDayBookings(bookings);
  const { workers, machines, turnsAuto } = inputs;
  const candidateOf = memoised((worker: SchedulingWorker): Candidate => {
    const turn = decideAutoOrWor(turnsAuto, worker, day, dayName).data;
    if (!turn) throw new BookingDataError(`Worker ${worker.uid} has no turn on ${dayName}`);
    return {
      worker,
      windows: workingWindows(readTurn(turn)),
      busy: busyIntervalsOf(getBookingFiltered(worker.name, indexed)),
    };
  });
  const anyWorkerFor = memoised((serviceId: string) => getAllWorkersByService(serviceId, workers).map(candidateOf));
  const namedWorker = memoised((name: string) => workers.filter((worker) => worker.name === name).map(candidateOf));
  const machineBookingsByName = memoised((machine: SchedulingMachine) =>
    memoised((workerName: string) => getMachineBookings(machine, workerName, indexed)),
  );
  return {
    day,
    dayName,
    bookings: indexed,
    pastCutoff: pastCutoff(day),
    candidates: (segment) =>
      segment.worker === '' ? anyWorkerFor(segment.service.serviceId) : namedWorker(segment.worker),
    machineOf: memoised((serviceId: string) => machineOfService(serviceId, machines) ?? null),
    machineBookings: (machine, workerName) => machineBookingsByName(machine)(workerName),
  };
}

/** Every value but false makes the service a two-worker one for scheduling. */
export function schedulesAsTwoWorker(entry: CartEntry | undefined): boolean {
  return entry !== undefined && entry.service.doubleWorker !== false;
}

/**
 * The day's time options for the cart, in rising order of start, given the day's live
 * bookings. Data that break the document model give an empty list.
 */
export function dayTimeOptions(date: Date, inputs: DayInputs, bookings: readonly BookedInterval[]): TimeOption[] {
  try {
    const { cart, machines, centerRest } = inputs;
    const day = prepareDay(date, inputs, bookings);
    if (!checkIfAparAndOk(day.day, cart, machines)) return [];
    const [first] = cart;
    if (!first) throw new BookingDataError('The cart is empty');
    if (schedulesAsTwoWorker(first)) {
      return createDoubleTimes(first, day.day, day.dayName, day.bookings, centerRest, inputs.turnsAuto, inputs.workers);
    }
    for (const { service } of cart) {
      if (service.apar === true && !machineOfService(service.serviceId, machines)) {
        throw new BookingDataError(`No machine runs service ${service.serviceId}`);
      }
    }
    const plan = planCart(cart, centerRest);
    // Every candidate's turn is read before any start, so broken turn data empty the day
    // whichever hours the other checks would reach.
    for (const segment of placePlan(plan, FIRST_START)) {
      day.candidates(segment);
    }
    const options: TimeOption[] = [];
    for (let start = FIRST_START; start <= LAST_START; start += START_STEP) {
      const option = flagTimes(start, plan, day);
      if (option.valid) options.push(option);
    }
    return options;
  } catch {
    return [];
  }
}
