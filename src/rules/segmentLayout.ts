// How a cart is laid out from a start minute: services back to back, the center rest after
// the last one, and for a phased service one segment per working phase.
import type { MinuteOfDay, PhaseRecord } from '../data/types';
import { BookingDataError } from './intervalRules';
import { toMinutes } from './timeUtils';
import type { CartEntry, CartService, Segment } from './bookingTypes';

const ANY_WORKER_MARK = 'Cualquier';

export function preferredWorker(entry: Pick<CartEntry, 'workerName'>): string {
  return entry.workerName.includes(ANY_WORKER_MARK) ? '' : entry.workerName;
}

/** In a phased service only a phase whose `rest` is exactly false keeps the worker busy. */
export function isWorkingPhase(phase: PhaseRecord): boolean {
  return phase.rest === false;
}

function phasesOf(service: CartService): PhaseRecord[] {
  if (!Array.isArray(service.expoArr)) {
    throw new BookingDataError(`Phased service ${service.serviceId} has no phases`);
  }
  return service.expoArr;
}

/** How many segments the entry's service lays out. */
export function segmentCount(service: CartService): number {
  return service.isExpo === true ? phasesOf(service).filter(isWorkingPhase).length : 1;
}

/** A segment of the cart relative to the start: it begins `offset` minutes after it. */
export interface PlannedSegment {
  offset: number;
  length: number;
  worker: string;
  service: CartService;
}

/** The cart's segments relative to any start; clock texts are read here once. */
export function planCart(cart: readonly CartEntry[], centerRest: number): PlannedSegment[] {
  const plan: PlannedSegment[] = [];
  let cursor = 0;
  cart.forEach((entry, position) => {
    const isLastEntry = position === cart.length - 1;
    const worker = preferredWorker(entry);
    const { service } = entry;
    if (service.isExpo !== true) {
      const length = toMinutes(service.duration) + (isLastEntry ? centerRest : 0);
      plan.push({ offset: cursor, length, worker, service });
      cursor += length;
      return;
    }
    const phases = phasesOf(service);
    // A last phased service of exactly two phases is laid out without the center rest.
    const restGoesAfterLastPhase = isLastEntry && phases.length !== 2;
    phases.forEach((phase, index) => {
      const phaseLength = toMinutes(phase.dur);
      if (!isWorkingPhase(phase)) {
        cursor += phaseLength;
        return;
      }
      const isLastPhase = index === phases.length - 1;
      const length = phaseLength + (restGoesAfterLastPhase && isLastPhase ? centerRest : 0);
      plan.push({ offset: cursor, length, worker, service });
      cursor += length;
    });
  });
  return plan;
}

export function placePlan(plan: readonly PlannedSegment[], start: MinuteOfDay): Segment[] {
  return plan.map(({ offset, length, worker, service }) => ({
    str: start + offset,
    end: start + offset + length,
    worker,
    service,
  }));
}

/** The cart laid out from a start: services back to back, the center rest after the last. */
export function layOutCart(cart: readonly CartEntry[], start: MinuteOfDay, centerRest: number): Segment[] {
  return placePlan(planCart(cart, centerRest), start);
}
