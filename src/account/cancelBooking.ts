// The cancellation of one booking of the list: the related bookings, the reminder and the
// modification log. The pack session or ticket service that paid the booking is given back by
// the backend once it sees the booking cancelled, never by the app.
import { addBookMod, getBookModIds, issueNotLatest } from '../data/bookMods';
import { getRemindersOf, issueCancelRemember, issueReminderDelete } from '../data/reminders';
import type { UserDoc } from '../data/types';
import { getRelatedBookings, issueBookingUpdate, updateCancel } from '../data/userBookings';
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

/** Whether a member booking of a multi-service group may be cancelled now; throws when it cannot tell. */
export async function checkSenderCreated(randomMultId: string, idBook: string): Promise<boolean> {
  const group = await getRelatedBookings('randomMultId', randomMultId);
  const member = group.find(({ id }) => id === idBook);
  if (!member) throw new Error(`Booking ${idBook} is not in its group`);
  const customer = (await getUserDoc(member.data.customerUid)).data() as UserDoc | undefined;
  if (!customer) throw new Error(`No user document for ${member.data.customerUid}`);
  return mayCancelMember(group, idBook, customer.fakeEmail === true);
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

/** Marks both bookings of a two-worker pair cancelled, whichever of them was tapped. */
export async function fetchDoubleCancel(randomDoubleId: string, idBook: string): Promise<void> {
  const pair = await getRelatedBookings('randomDoubleId', randomDoubleId);
  if (!pair.some(({ id }) => id === idBook)) throw new Error(`Booking ${idBook} is not in its pair`);
  for (const { id } of pair) updateCancel(id);
}

/** Cancels one member of a multi-service group and gives every member the group's new entries and total. */
export async function fetchMultDelete(randomMultId: string, idBook: string): Promise<void> {
  const group = await getRelatedBookings('randomMultId', randomMultId);
  const member = group.find(({ id }) => id === idBook);
  if (!member) throw new Error(`Booking ${idBook} is not in its group`);
  const rest = groupAfterCancel(member.data.multCounter ?? [], member.data.multCounterId);
  for (const { id } of group) {
    issueBookingUpdate(id, id === idBook ? { cancelled: true, ...rest } : rest);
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
  if (kind === 'double') await fetchDoubleCancel(book.randomDoubleId, book.idBook);
  else if (kind === 'mult') await fetchMultDelete(book.randomMultId, book.idBook);
  else updateCancel(book.idBook);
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
