// The move of a listed booking to another free hour: its documents, stoppers, reminder and holds
// change in one batch that keeps what paid it, so nothing is charged, given back or taken again.
// The log entry and the staff notice follow once the batch is stored.
import type { PlannedWrite } from '../checkout/writePlan';
import { getBookingById } from '../data/bookingById';
import { isAlreadyExists, notifyAdmin } from '../data/bookingCreation';
import { commitMove, readBookingHolds, type StoredHold } from '../data/bookingMove';
import { COLLECTIONS } from '../data/collections';
import { seatResources, type MachineSeats } from '../data/holdKeys';
import { readHeldIds, readMachineSeats } from '../data/holds';
import { getRemindersOf } from '../data/reminders';
import { getRelatedBookings, type StoredBooking } from '../data/userBookings';
import { now } from '../platform/clock';
import { reportError } from '../platform/crash';
import type { ListedBooking } from './bookingCancelRules';
import { createMod, hasFakeEmail, type Canceller } from './cancelBooking';
import { relatedLink } from './moveCart';
import {
  holdChangeWrites,
  MovePlanError,
  moveNotice,
  movingMembers,
  outsideWindow,
  planHoldChanges,
  planMove,
  reminderChange,
  waitsForCarrier,
  type MoveOutcome,
  type MovePlan,
  type MoveTarget,
} from './moveRules';

export type { MoveOutcome, MoveTarget } from './moveRules';

/** Commits tried when another booking took the machine seat that was chosen. */
const SEAT_ATTEMPTS = 3;
/** The database refuses batches with more writes than this. */
const MAX_BATCH_WRITES = 500;

/** Every stored document of the booking: the booking alone, or its whole pair or group. */
async function readGroup(book: ListedBooking): Promise<StoredBooking[]> {
  const link = relatedLink(book);
  if (link) return getRelatedBookings(link.link, link.id);
  const single = await getBookingById(book.idBook);
  return single ? [single] : [];
}

/** The reminder's update; a reminder is not essential, so a failed read only goes to crash reporting. */
async function reminderWrites(plan: MovePlan, uid: string): Promise<PlannedWrite[]> {
  if (plan.reminderId === '') return [];
  try {
    const reminders = await getRemindersOf(plan.reminderId);
    return reminders.map(({ id }) => ({ kind: 'update', collection: COLLECTIONS.remembers, id, data: reminderChange(plan.rebuilt.base) }));
  } catch (error) {
    reportError('Error moveBook', error, uid);
    return [];
  }
}

/** The ids of the stored holds, on the new day, of the seats of the machines the move uses. */
async function heldSeatIds(plan: MovePlan, machines: readonly MachineSeats[]): Promise<Set<string>> {
  const [first] = plan.places;
  const used = machines.filter((machine) =>
    plan.places.some(({ machineServiceId }) => machine.servicesIds.some((record) => record.id === machineServiceId)),
  );
  if (!first || used.length === 0) return new Set();
  return readHeldIds(first.placement.centerId, first.placement.showingDate, used.flatMap(seatResources));
}

/**
 * Commits the move with the hold changes of its new places. A refused hold means another
 * booking took the hour: without machines that is final; with machines the seats are read
 * again and another free seat is tried, a few times at most.
 */
async function commitHeld(plan: MovePlan, own: readonly StoredHold[], writes: readonly PlannedWrite[]): Promise<'moved' | 'taken'> {
  const onMachine = plan.places.some(({ machineServiceId }) => machineServiceId !== null);
  const centerId = plan.places[0]?.placement.centerId ?? '';
  const machines = onMachine ? await readMachineSeats(centerId) : [];
  for (let attempt = 1; attempt <= SEAT_ATTEMPTS; attempt += 1) {
    const changes = planHoldChanges(plan.places, own, machines, await heldSeatIds(plan, machines));
    if (!changes) return 'taken';
    const all = [...writes, ...holdChangeWrites(changes)];
    if (all.length + changes.releases.length > MAX_BATCH_WRITES) throw new MovePlanError(`The move needs more writes than one batch takes`);
    try {
      await commitMove(all, changes.releases);
      return 'moved';
    } catch (error) {
      if (!isAlreadyExists(error)) throw error;
      if (!onMachine) return 'taken';
    }
  }
  return 'taken';
}

function notify(record: Record<string, unknown>, uid: string): void {
  try {
    // The center's notice is not essential: an unanswered call is not the customer's concern.
    notifyAdmin(record).catch(() => undefined);
  } catch (error) {
    reportError('Error notify admin', error, uid);
  }
}

/** Moves the listed booking, with its pair or group, to the target hour and tells how it ended. */
export async function moveBooking(book: ListedBooking, target: MoveTarget, { uid, displayName }: Canceller): Promise<MoveOutcome> {
  let members: StoredBooking[];
  let plan: MovePlan;
  try {
    const moving = movingMembers(book.idBook, await readGroup(book));
    if (!moving) return 'failed';
    members = moving;
    if (outsideWindow(members, target, now())) return 'started';
    if (book.multiSer && waitsForCarrier(members, await hasFakeEmail(book.customerUid))) return 'waitForRelated';
    plan = planMove(members, target);
  } catch (error) {
    reportError('Error moveBook', error, uid);
    return 'failed';
  }

  const reminder = await reminderWrites(plan, uid);

  let outcome: 'moved' | 'taken';
  try {
    const own = await readBookingHolds(book.centerId, members.map(({ id }) => id));
    outcome = await commitHeld(plan, own, [...plan.writes, ...reminder]);
  } catch (error) {
    reportError('Error moveBook', error, uid);
    return 'failed';
  }
  if (outcome === 'taken') return 'taken';

  try {
    await createMod(book, 'Modificada', uid, displayName);
  } catch (error) {
    reportError('Error create mod', error, uid);
  }
  notify(moveNotice(plan, members), uid);
  return 'moved';
}
