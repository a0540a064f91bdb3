// Whether hours can still be booked: no live booking of the named worker overlaps them that day,
// a machine service still finds room on its machine, and they lie inside the worker's turn on a
// day the center opens. The booking guard asks these before the checkout creates, and the
// creation asks them again itself. The rules are the app's own, from the module both sides share.
import {
  BookingDataError,
  checkHoursDouble,
  decideAutoOrWor,
  isInsideTurn,
  liveBookings,
  readTurn,
  valBooksMul,
} from '../../src/rules/intervalRules';
import { aparCheck, prepareDay } from '../../src/rules/slotAvailability';
import { localDay as dayTextOf, nameDay as weekdayOf, retShowing } from '../../src/rules/timeUtils';
import { COLLECTIONS } from '../../src/data/collections';
import type { CenterDoc, ServiceDoc, UserDoc } from '../../src/data/types';
import { fieldsOf, findDocs, readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readBooking, readCenter, readMachine, readTurnPlan, readUser } from '../storedReaders';

type Db = HandlerContext['db'];

/** One service, or one working phase, of a booking: its stretch of the day and its worker. */
export interface CheckedInterval {
  readonly str: number;
  readonly end: number;
  /** The worker's shown name. */
  readonly worker: string;
  readonly workerUid: string;
  readonly service: { readonly serviceId: string };
}

/** The stored services by id, as the center's catalogue has them. */
export type StoredServices = ReadonlyMap<string, ServiceDoc>;

/**
 * Whether no live booking of the day but those left out (a booking being moved) overlaps the
 * intervals on their workers, and each machine service finds a free session on its machine.
 */
export async function hoursStillFree(
  db: Db,
  centerId: string,
  date: Date,
  intervals: readonly CheckedInterval[],
  services: StoredServices,
  leavingOut: ReadonlySet<string> = new Set(),
): Promise<boolean> {
  const dayBookings = await findDocs(
    db,
    COLLECTIONS.bookings,
    ['centerId', '==', centerId],
    ['showingDate', '==', retShowing(date)],
  );
  const others = dayBookings.filter((booking) => !leavingOut.has(booking.id));
  const bookings = liveBookings(others.map((booking) => fieldsOf(readBooking, booking)));
  // Only a machine service needs the center's machines.
  const onMachine = intervals.some((interval) => services.get(interval.service.serviceId)?.apar === true);
  const machines = onMachine
    ? (await findDocs(db, COLLECTIONS.machine, ['centerId', '==', centerId])).map((machine) =>
        fieldsOf(readMachine, machine),
      )
    : [];
  const day = prepareDay(date, { workers: [], machines, turnsAuto: [] }, bookings);
  try {
    return intervals.every((interval) => {
      const service = services.get(interval.service.serviceId);
      if (!service) return false;
      const segment = { str: interval.str, end: interval.end, worker: interval.worker, service };
      return valBooksMul(segment, interval.worker, day.bookings).valid && aparCheck(segment, day);
    });
  } catch (error) {
    // A machine service whose machine is gone cannot be confirmed.
    if (error instanceof BookingDataError) return false;
    throw error;
  }
}

export function isClosed(center: CenterDoc, date: Date): boolean {
  const weekday = weekdayOf(date);
  const closedWeekday = (center.rawCenterTime ?? []).some(
    (opening) => opening.dayCenter === weekday && opening.openCenter === 'Cerrado',
  );
  const festive = (center.disabledDates ?? []).some(
    (off) => off.day === date.getDate() && off.month === date.getMonth() + 1 && off.year === date.getFullYear(),
  );
  return closedWeekday || festive;
}

/** The worker's user document, when it is a worker of the center with that shown name. */
export async function centersWorker(db: Db, centerId: string, uid: string, name: string): Promise<UserDoc | undefined> {
  if (uid === '') return undefined;
  const worker = await readDoc(db, readUser, uid);
  const isCentersWorker =
    worker !== undefined &&
    (worker.role ?? []).includes('worker') &&
    worker.centerWorkerName === centerId &&
    worker.name === name;
  return isCentersWorker ? worker : undefined;
}

/** `workers` are the center's workers already read, by uid; the others are read here. */
export async function insideTurns(
  db: Db,
  center: CenterDoc,
  centerId: string,
  date: Date,
  intervals: readonly CheckedInterval[],
  services: StoredServices,
  workers: ReadonlyMap<string, UserDoc> = new Map(),
): Promise<boolean> {
  if (isClosed(center, date)) return false;
  const localDay = dayTextOf(date);
  const nameDay = weekdayOf(date);
  const plans = (await findDocs(db, COLLECTIONS.turnPlan, ['centerId', '==', centerId])).map((plan) =>
    fieldsOf(readTurnPlan, plan),
  );
  for (const interval of intervals) {
    const known = workers.get(interval.workerUid);
    const worker =
      known?.name === interval.worker ? known : await centersWorker(db, centerId, interval.workerUid, interval.worker);
    if (!worker) return false;
    const turn = decideAutoOrWor(plans, { uid: interval.workerUid, turns: worker.turns ?? [] }, localDay, nameDay).data;
    const service = services.get(interval.service.serviceId);
    if (!turn || !service) return false;
    try {
      const inside =
        service.doubleWorker !== false ? checkHoursDouble(turn, interval) : isInsideTurn(readTurn(turn), interval);
      if (!inside) return false;
    } catch (error) {
      // A turn that lacks one of its intervals holds no work.
      if (error instanceof BookingDataError) return false;
      throw error;
    }
  }
  return true;
}

/** Whether the center opens on the date and each interval lies inside its worker's turn; a missing center is refused. */
export async function hoursInsideTurns(
  db: Db,
  centerId: string,
  date: Date,
  intervals: readonly CheckedInterval[],
  services: StoredServices,
): Promise<boolean> {
  const center = await readDoc(db, readCenter, centerId);
  if (!center) throw new HandlerError('not-found', 'No such center.');
  return insideTurns(db, center, centerId, date, intervals, services);
}
