// The move of a listed booking to another free hour: its documents, stoppers, reminder and holds
// change in one batch that keeps what paid it, so nothing is charged, given back or taken again.
// The log entry and the staff notice follow once the batch is stored.
import type { PlannedWrite } from '../checkout/writePlan';
import { getBookingById } from '../data/bookingById';
import { commitMove } from '../data/bookingMove';
import { COLLECTIONS } from '../data/collections';
import { readBookingHolds, type StoredHold } from '../data/holds';
import { getRemindersOf } from '../data/reminders';
import { commitOnFreeSeats } from '../data/seatAttempts';
import { tellStaff } from '../data/staffNotice';
import { getRelatedBookings, type StoredBooking } from '../data/userBookings';
import { now } from '../platform/clock';
import { reportError } from '../platform/crash';
import type { ListedBooking } from './bookingCancelRules';
import { createMod, hasFakeEmail, type Canceller } from './cancelBooking';
import { relatedLink } from './moveCart';
import {
  holdChangeWrites,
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

/** Commits the move with the hold changes of its new places. */
async function commitHeld(plan: MovePlan, own: readonly StoredHold[], writes: readonly PlannedWrite[]): Promise<'moved' | 'taken'> {
  const outcome = await commitOnFreeSeats(plan.places, async (machines, heldSeats) => {
    const changes = planHoldChanges(plan.places, own, machines, heldSeats);
    if (!changes) return false;
    await commitMove([...writes, ...holdChangeWrites(changes)], changes.releases);
    return true;
  });
  return outcome === 'stored' ? 'moved' : 'taken';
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
  tellStaff(moveNotice(plan, members), uid);
  return 'moved';
}
