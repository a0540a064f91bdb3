// Cancels one of the caller's bookings as the bookings list names it: the booking with its pair,
// or one member of its group with the group's new total, the reminder withdrawn or handed on to
// the group's next member, the holds released and the cancellation logged, in one transaction.
// What paid the booking is given back by the give-back trigger once it sees the mark.
import { object } from 'yup';

import {
  cancelChanges,
  cancelKind,
  hasStarted,
  isCancelled,
  mayCancelMember,
  withdrawnReminderId,
  type CancelOutcome,
} from '../../src/rules/bookingCancelRules';
import { COLLECTIONS } from '../../src/data/collections';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import { now } from '../../src/platform/clock';
import { signedInCaller } from '../access';
import { docRef, findShaped } from '../documents';
import { documentId, readRecord } from '../records';
import { answeredBefore, earlierAnswer, keepAnswer, requestIdField, type RequestKey } from '../requests';
import type { Handler, HandlerContext } from '../../src/platform/functions/handlerTypes';
import { holdsOfBookings } from './heldSeats';
import { bookingGroup, customerAccount, logEntryIds, readOwnBooking, stillAsRead, writeLogEntry } from './ownBookings';

const schema = object({ requestId: requestIdField(), idBook: documentId() });

/** Plans made on documents that another change altered meanwhile are made again, a few times at most. */
const PLAN_ATTEMPTS = 3;

type Db = HandlerContext['db'];

async function reminderDocIds(db: Db, reminderId: string, uid: string): Promise<string[]> {
  if (reminderId === '') return [];
  return (await findShaped(db, QUERY_SHAPES.customerReminders, [reminderId, uid])).map((snapshot) => snapshot.id);
}

/** One attempt: reads, plans and writes; 'changed' when the documents changed after they were read. */
async function attemptCancel(
  db: Db,
  caller: string,
  idBook: string,
  key: RequestKey,
): Promise<CancelOutcome | 'changed'> {
  const booking = await readOwnBooking(db, caller, idBook);
  if (isCancelled(booking.data)) return 'cancelled';
  if (hasStarted(booking.data, now())) return 'started';
  const group = await bookingGroup(db, booking);
  if (!group) return 'failed';
  const account = await customerAccount(db, caller);
  if (cancelKind(booking.data) === 'mult' && !mayCancelMember(group, idBook, account.fakeEmail))
    return 'waitForRelated';

  const changes = cancelChanges(booking, group);
  const cancelledIds = changes.filter(({ fields }) => fields.cancelled === true).map(({ idBook: id }) => id);
  const [reminders, holds, earlier] = await Promise.all([
    reminderDocIds(db, withdrawnReminderId(booking, group), caller),
    holdsOfBookings(db, booking.data.centerId, cancelledIds),
    logEntryIds(db, idBook, caller),
  ]);
  const changed = group.filter(({ id }) => changes.some((change) => change.idBook === id));

  return db.runTransaction(async (transaction) => {
    const repeated = await earlierAnswer<CancelOutcome>(db, transaction, key);
    if (repeated !== undefined) return repeated;
    if (!(await stillAsRead(db, transaction, changed))) return 'changed';
    for (const { idBook: id, fields } of changes) transaction.update(docRef(db, COLLECTIONS.bookings, id), fields);
    for (const id of reminders) transaction.delete(docRef(db, COLLECTIONS.remembers, id));
    // The hours are free at once, without waiting for the holds trigger.
    for (const { id } of holds) transaction.delete(docRef(db, COLLECTIONS.holds, id));
    writeLogEntry(db, transaction, { booking, type: 'Cancelada', creator: account.displayName, earlier, when: now() });
    keepAnswer(db, transaction, key, 'cancelled');
    return 'cancelled';
  });
}

export const cancelBooking: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { requestId, idBook } = readRecord(schema, data);
  const { db } = context;
  const key: RequestKey = { uid: caller, name: 'cancelBooking', requestId };
  const earlier = await answeredBefore<CancelOutcome>(db, key);
  if (earlier !== undefined) return earlier;
  for (let attempt = 1; attempt <= PLAN_ATTEMPTS; attempt += 1) {
    const outcome = await attemptCancel(db, caller, idBook, key);
    if (outcome !== 'changed') return outcome;
  }
  return 'failed';
};
