// The records that the cart and the availability computation pass around.
import type { BookingDoc, MachineDoc, ServiceDoc, TurnPlanDoc, WorkerDoc } from '../data/types';
import type { Span } from './timeUtils';

/**
 * A service as the cart holds it. Other tools write services too, so `doubleWorker` may be
 * missing; scheduling then treats the service as a two-worker one.
 */
export type CartService = Omit<ServiceDoc, 'doubleWorker'> & {
  doubleWorker?: boolean;
  /** Added by the catalogue for display. */
  prettyDur?: string;
};

export interface WorkerSeat {
  workerId: string;
  workerName: string;
}

export interface CartEntry {
  service: CartService;
  /** "" means any worker. */
  workerName: string;
  /** The worker's uid; "" means any worker. */
  workerId: string;
  /** The second worker of a two-worker service; both fields "" otherwise. */
  workerB: WorkerSeat;
  bono: boolean;
  bonoName: string;
  bonoId: string;
  ticketUsed: boolean;
}

export interface WorkerRef {
  uid: string;
  name: string;
}

/** One free start time of the cart on a day. */
export interface TimeOption extends Span {
  hour: string;
  /** One worker per laid-out segment, in segment order (two-worker road: A then B). */
  workerArr: WorkerRef[];
  valid: true;
}

/** One stretch of work laid out on the day. */
export interface Segment extends Span {
  /** The preferred worker's name; "" when any worker will do. */
  worker: string;
  service: CartService;
}

/** The fields of a worker's user document that scheduling reads. */
export type SchedulingWorker = Pick<WorkerDoc, 'uid' | 'name' | 'services' | 'turns'>;

/** A turn plan as the booking slice holds it (without its timestamp). */
export type TurnPlan = Omit<TurnPlanDoc, 'filterDate'>;

export type SchedulingTurnPlan = Pick<TurnPlanDoc, 'workerDoc' | 'turns'>;

export type SchedulingMachine = Pick<MachineDoc, 'servicesIds' | 'sesApar' | 'time' | 'availableDates'>;

/** The fields of a booking that availability reads. */
export type BookedInterval = Pick<
  BookingDoc,
  'workerId' | 'serviceId' | 'momentIntervalIni' | 'momentIntervalEnd' | 'cancelled'
>;

/** A chosen day; `month` counts from 0. */
export interface BookDate {
  year: number;
  month: number;
  day: number;
}
