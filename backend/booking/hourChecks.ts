// Whether hours laid out on a day may be booked: no live booking of the named worker overlaps
// them and a machine service still finds room on its machine; they lie inside the named
// worker's turn that day (a turn plan for the date replaces the standing week), on a day the
// center opens. The rules are the app's own availability rules, from the module both sides share.
import { BookingDataError, checkHoursDouble, decideAutoOrWor, isInsideTurn, liveBookings, readTurn, valBooksMul } from '../../src/booking/intervalRules';
import { aparCheck, prepareDay } from '../../src/booking/slotAvailability';
import { localDay, nameDay, retShowing } from '../../src/booking/timeUtils';
import type { BookedInterval, SchedulingMachine, SchedulingTurnPlan } from '../../src/booking/types';
import { COLLECTIONS } from '../../src/data/collections';
import type { CenterDoc, ServiceDoc, UserDoc } from '../../src/data/types';
import { findDocs, readDoc } from '../documents';
import { HandlerError } from '../errors';
import type { HandlerContext } from '../types';

type Db = HandlerContext['db'];

/** One service or working phase on the day, with its worker by name and by uid. */
export interface CheckedInterval {
  str: number;
  end: number;
  worker: string;
  workerUid: string;
  service: { serviceId: string };
}

/**
 * Whether no live booking of the day but those left out (the booking being moved) overlaps the
 * intervals on their workers, and each machine service finds a free session on its machine.
 */
export async function hoursAreFree(
  db: Db,
  centerId: string,
  date: Date,
  intervals: readonly CheckedInterval[],
  services: ReadonlyMap<string, ServiceDoc>,
  leavingOut: ReadonlySet<string> = new Set(),
): Promise<boolean> {
  const dayBookings = await findDocs(db, COLLECTIONS.bookings, ['centerId', '==', centerId], ['showingDate', '==', retShowing(date)]);
  const others = dayBookings.filter((booking) => !leavingOut.has(booking.id));
  const bookings = liveBookings(others.map((booking) => booking.data() as BookedInterval));
  const machines = (await findDocs(db, COLLECTIONS.machine, ['centerId', '==', centerId])).map(
    (machine) => machine.data() as SchedulingMachine,
  );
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

function isClosed(center: CenterDoc, date: Date, weekday: string): boolean {
  const closedWeekday = (center.rawCenterTime ?? []).some(
    (opening) => opening.dayCenter === weekday && opening.openCenter === 'Cerrado',
  );
  const festive = (center.disabledDates ?? []).some(
    (off) => off.day === date.getDate() && off.month === date.getMonth() + 1 && off.year === date.getFullYear(),
  );
  return closedWeekday || festive;
}

/** Whether the center opens on the date and each interval lies inside its worker's turn; a missing center is refused. */
export async function hoursInsideTurns(
  db: Db,
  centerId: string,
  date: Date,
  intervals: readonly CheckedInterval[],
  services: ReadonlyMap<string, ServiceDoc>,
): Promise<boolean> {
  const dayText = localDay(date);
  const weekday = nameDay(date);
  const center = await readDoc<CenterDoc>(db, COLLECTIONS.centers, centerId);
  if (!center) throw new HandlerError('not-found', 'No such center.');
  if (isClosed(center, date, weekday)) return false;
  const plans = (await findDocs(db, COLLECTIONS.turnPlan, ['centerId', '==', centerId])).map(
    (plan) => plan.data() as SchedulingTurnPlan,
  );

  for (const interval of intervals) {
    const worker = await readDoc<UserDoc>(db, COLLECTIONS.users, interval.workerUid);
    const isCentersWorker =
      worker !== undefined &&
      (worker.role ?? []).includes('worker') &&
      worker.centerWorkerName === centerId &&
      worker.name === interval.worker;
    if (!isCentersWorker) return false;
    const turn = decideAutoOrWor(plans, { uid: interval.workerUid, turns: worker.turns ?? [] }, dayText, weekday).data;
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
