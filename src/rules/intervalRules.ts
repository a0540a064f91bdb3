// The rules that decide whether a stretch of time is free and inside a worker's turn.
// The app's availability and the backend's recheck of chosen hours share this module,
// so it must stay free of store, React and database imports.
import type { DayText, TurnRecord } from '../data/types';
import { checkInsideOnWork, makeMinutes, type Interval, type Span } from './timeUtils';
import type { BookedInterval, SchedulingTurnPlan, SchedulingWorker } from './bookingTypes';

/** Booking data (turns, machines, packs) that break the document model. */
export class BookingDataError extends Error {
  override name = 'BookingDataError';
}

/** A booking that carries `cancelled`, whatever its value, no longer holds its hours. */
export function liveBookings<B extends BookedInterval>(bookings: readonly B[]): B[] {
  return bookings.filter((booking) => !('cancelled' in booking));
}

/**
 * The conflict test between a booking and a stretch of time. For bookings of positive
 * length it is the overlap of half-open intervals: touching ends do not conflict.
 */
export function bookingConflicts(span: Span, booking: BookedInterval): boolean {
  const start = booking.momentIntervalIni;
  const end = booking.momentIntervalEnd;
  return (
    start === span.str ||
    (start < span.str && end > span.str) ||
    (start > span.str && start < span.end && end >= span.end) ||
    (start > span.str && end <= span.end)
  );
}

export function hasConflict(span: Span, bookings: readonly BookedInterval[]): boolean {
  for (const booking of bookings) if (bookingConflicts(span, booking)) return true;
  return false;
}

export function validateOneTime<S extends Span>(
  segment: S,
  bookings: readonly BookedInterval[],
): S & { valid: boolean } {
  return { ...segment, valid: !hasConflict(segment, bookings) };
}

/** The live bookings of one day, indexed once so that each start looks up only its own. */
export interface DayBookings {
  readonly all: readonly BookedInterval[];
  readonly byWorker: ReadonlyMap<string, readonly BookedInterval[]>;
  readonly byService: ReadonlyMap<string, readonly BookedInterval[]>;
}

function groupBy(
  bookings: readonly BookedInterval[],
  key: (booking: BookedInterval) => string,
): Map<string, BookedInterval[]> {
  const groups = new Map<string, BookedInterval[]>();
  for (const booking of bookings) {
    const group = groups.get(key(booking));
    if (group) group.push(booking);
    else groups.set(key(booking), [booking]);
  }
  return groups;
}

export function indexDayBookings(bookings: readonly BookedInterval[]): DayBookings {
  return {
    all: bookings,
    byWorker: groupBy(bookings, (booking) => booking.workerId),
    byService: groupBy(bookings, (booking) => booking.serviceId),
  };
}

/** Bookings name their worker by the worker's shown name, not by uid. */
export function getBookingFiltered(workerName: string, day: DayBookings): readonly BookedInterval[] {
  return day.byWorker.get(workerName) ?? [];
}

export function valBooksMul<S extends Span>(segment: S, workerName: string, day: DayBookings): S & { valid: boolean } {
  return validateOneTime(segment, getBookingFiltered(workerName, day));
}

/**
 * The worker's turn for a day: a turn plan of the worker that covers the date replaces the
 * standing week; either way the turn is the one named after the weekday.
 */
export function decideAutoOrWor(
  turnPlans: readonly SchedulingTurnPlan[],
  worker: Pick<SchedulingWorker, 'uid' | 'turns'>,
  day: DayText,
  dayName: string,
): { data: TurnRecord | undefined } {
  const plan = turnPlans.find(
    (candidate) => candidate.workerDoc === worker.uid && candidate.turns.some((turn) => turn.showDate === day),
  );
  const turns = plan ? plan.turns : (worker.turns ?? []);
  return { data: turns.find((turn) => turn.day === dayName) };
}

/** A turn with its clock texts read once. Missing intervals stay null. */
export interface WorkingTime {
  kind: string;
  morning: Interval | null;
  afternoon: Interval | null;
}

function interval(start: string | undefined, end: string | undefined): Interval | null {
  return start === undefined || end === undefined ? null : makeMinutes(start, end);
}

export function readTurn(turn: TurnRecord): WorkingTime {
  return {
    kind: turn.rest,
    morning: interval(turn.intWorkerMor1, turn.intWorkerMor2),
    afternoon: interval(turn.intWorkerAft1, turn.intWorkerAft2),
  };
}

function required(part: Interval | null, kind: string): Interval {
  if (part === null) throw new BookingDataError(`A "${kind}" turn lacks one of its intervals`);
  return part;
}

function inside(part: Interval, span: Span): boolean {
  return checkInsideOnWork(part.intStart, part.intEnd, span);
}

/**
 * The intervals in which a stretch may lie under the one-worker rule: the morning of a
 * continuous turn; the morning or else the afternoon of a split turn (as checkAftOrMor
 * decides); none on a day off or a day of any other kind.
 */
export function workingWindows(time: WorkingTime): Interval[] {
  switch (time.kind) {
    case 'Descanso':
      return [required(time.morning, time.kind), required(time.afternoon, time.kind)];
    case 'Intensivo':
      return [required(time.morning, time.kind)];
    default:
      return [];
  }
}

export function isInsideTurn(time: WorkingTime, span: Span): boolean {
  return workingWindows(time).some((window) => inside(window, span));
}

/** Two-worker rule: every kind but "Nowork" and "Intensivo" counts as a split turn. */
export function fitsPairTurn(time: WorkingTime, option: Span): boolean {
  if (time.kind === 'Nowork') return false;
  if (time.kind === 'Intensivo') return inside(required(time.morning, time.kind), option);
  return inside(required(time.morning, time.kind), option) || inside(required(time.afternoon, time.kind), option);
}

export function checkHoursDouble(turn: TurnRecord, option: Span): boolean {
  return fitsPairTurn(readTurn(turn), option);
}
