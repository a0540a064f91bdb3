// The cancellation of one booking of the list: the related bookings, their holds, the reminder
// and the modification log. The pack session or ticket service that paid the booking is given
// back by the backend once it sees the booking cancelled, never by the app.
import { addBookMod, getBookModIds, issueNotLatest } from '../data/bookMods';
import { readBookingHolds } from '../data/holds';
import { getRemindersOf, issueCancelRemember, issueReminderDelete } from '../data/reminders';
import type { UserDoc } from '../data/types';
import { getRelatedBookings, issueCancellation, type BookingChange } from '../data/userBookings';
import { getUserDoc } from '../data/users';
import { now } from '../platform/clock';
import { reportError } from '../platform/crash';
import {
  cancelKind,
  groupAfterCancel,
  mayCancelMember,
  modEntry,
  pairReminderId,
  reminderWithdrawal,
  type ListedBooking,
  type ModType,
} from './bookingCancelRules';

/** Whether the customer's account has a stand-in e-mail; throws when the customer has no document. */
export async function hasFakeEmail(uid: string): Promise<boolean> {
  const customer = (await getUserDoc(uid)).data() as UserDoc | undefined;
  if (!customer) throw new Error(`No user document for ${uid}`);
  return customer.fakeEmail === true;
}

/** Whether a member booking of a multi-service group may be cancelled now; throws when it cannot tell. */
export async function checkSenderCreated(randomMultId: string, idBook: string): Promise<boolean> {
  const group = await getRelatedBookings('randomMultId', randomMultId);
  const member = group.find(({ id }) => id === idBook);
  if (!member) throw new Error(`Booking ${idBook} is not in its group`);
  return mayCancelMember(group, idBook, await hasFakeEmail(member.data.customerUid));
}

/** Withdraws the reminder of a single or two-worker booking, if it has one. */
export async function processDeleteRemember(book: ListedBooking): Promise<void> {
  const reminderId = book.doubleWorker
    ? pairReminderId(await getRelatedBookings('randomDoubleId', book.randomDoubleId))
    : (book.senderUid ?? '');
  if (reminderId === '') return;
  const withdrawal = reminderWithdrawal(await getRemindersOf(reminderId), reminderId);
  if (withdrawal?.kind === 'askBackend') issueCancelRemember(withdrawal.rem);
  else if (withdrawal?.kind === 'delete') issueReminderDelete(withdrawal.docId);
}

/** The marks of both bookings of a two-worker pair, whichever of them was tapped. */
export async function doubleCancelChanges(randomDoubleId: string, idBook: string): Promise<BookingChange[]> {
  const pair = await getRelatedBookings('randomDoubleId', randomDoubleId);
  if (!pair.some(({ id }) => id === idBook)) throw new Error(`Booking ${idBook} is not in its pair`);
  return pair.map(({ id }) => ({ idBook: id, fields: { cancelled: true } }));
}

/** The mark of one member of a multi-service group, and the group's new entries and total for every member. */
export async function multCancelChanges(randomMultId: string, idBook: string): Promise<BookingChange[]> {
  const group = await getRelatedBookings('randomMultId', randomMultId);
  const member = group.find(({ id }) => id === idBook);
  if (!member) throw new Error(`Booking ${idBook} is not in its group`);
  const rest = groupAfterCancel(member.data.multCounter ?? [], member.data.multCounterId);
  return group.map(({ id }) => ({ idBook: id, fields: id === idBook ? { cancelled: true, ...rest } : rest }));
}

/**
 * The holds of the bookings being cancelled. Unreadable holds are left to the backend, which
 * releases them once it sees the bookings cancelled: the cancellation itself goes on.
 */
async function holdsToRelease(centerId: string, changes: readonly BookingChange[]): Promise<string[]> {
  const cancelled = changes.filter(({ fields }) => fields.cancelled === true).map(({ idBook }) => idBook);
  try {
    return (await readBookingHolds(centerId, cancelled)).map(({ id }) => id);
  } catch (error) {
    console.warn('The holds of a cancelled booking could not be read', error);
    return [];
  }
}

/**
 * Logs a modification of the booking. Earlier entries stop being the latest; the new entry is
 * added without the caller waiting for it, and a late failure is reported under the same name.
 */
export async function createMod(book: ListedBooking, type: ModType, uid: string, creator: string): Promise<void> {
  const earlier = await getBookModIds(book.idBook);
  for (const id of earlier) issueNotLatest(id);
  addBookMod(modEntry(book, type, creator, now())).catch((error: unknown) => reportError('Error create mod', error, uid));
}

export type CancelOutcome = 'cancelled' | 'waitForRelated' | 'notChecked' | 'failed';

export interface Canceller {
  uid: string;
  displayName: string;
}

async function markCancelled(book: ListedBooking): Promise<void> {
  const kind = cancelKind(book);
  let changes: BookingChange[];
  if (kind === 'double') changes = await doubleCancelChanges(book.randomDoubleId, book.idBook);
  else if (kind === 'mult') changes = await multCancelChanges(book.randomMultId, book.idBook);
  else changes = [{ idBook: book.idBook, fields: { cancelled: true } }];
  issueCancellation(changes, await holdsToRelease(book.centerId, changes));
}

/** Runs the whole cancellation of a listed booking and tells how it ended. */
export async function cancelBooking(book: ListedBooking, { uid, displayName }: Canceller): Promise<CancelOutcome> {
  if (book.multiSer) {
    // The group's reminder is moved and withdrawn by the back end, never by the app.
    let mayCancel: boolean;
    try {
      mayCancel = await checkSenderCreated(book.randomMultId, book.idBook);
    } catch (error) {
      console.warn('The related bookings could not be checked', error);
      return 'notChecked';
    }
    if (!mayCancel) return 'waitForRelated';
  } else {
    try {
      await processDeleteRemember(book);
    } catch (error) {
      reportError('Error deleteRemember', error, uid);
    }
  }

  try {
    await markCancelled(book);
  } catch (error) {
    reportError('Error cancelBook', error, uid);
    return 'failed';
  }

  try {
    await createMod(book, 'Cancelada', uid, displayName);
  } catch (error) {
    reportError('Error create mod', error, uid);
  }
  return 'cancelled';
}
