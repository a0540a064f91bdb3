// Deleting a customer's account: its saved card is detached, its future bookings cancelled and
// their reminders withdrawn, its own documents removed, and finally its sign-in account. Each
// step is safe to repeat, so a call that stops half-way is finished by calling again.
// Sales, pack sales and tickets stay: they are the center's records of what was sold.
import { object } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import { requireOwnAccount, signedInCaller } from '../access';
import { commitWrites, docRef, fieldsOf, findDocs, readDoc, type Write } from '../documents';
import { hasCode } from '../../src/platform/functions/handlerError';
import { documentId, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { readBooking, readPaymentMethod } from '../storedReaders';

const schema = object({ uid: documentId() });

export const appDeleteAcc: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  const { db } = context;
  const now = db.Timestamp.now().toMillis();

  const bookings = await findDocs(db, COLLECTIONS.bookings, ['customerUid', '==', uid]);
  const future = bookings.filter((booking) => {
    const fields = fieldsOf(readBooking, booking);
    const start = fields.StartTime;
    return !('cancelled' in fields) && start !== undefined && start.toMillis() >= now;
  });
  const reminders = await findDocs(db, COLLECTIONS.remembers, ['userUid', '==', uid]);
  const card = await readDoc(db, readPaymentMethod, uid);

  // The card goes first: a call stopped after it finds the card detached and goes on.
  if (card) {
    const method = await context.cards.getPaymentMethod(card.payId);
    if (method?.customer) await context.cards.detachPaymentMethod(method.id);
  }
  const withdrawals: Write[] = [
    ...future.map((booking): Write => ({ kind: 'update', ref: booking.ref, data: { cancelled: true } })),
    ...reminders.map((reminder): Write => ({ kind: 'delete', ref: reminder.ref })),
  ];
  // The user document goes last: while it is there, a repeated call finishes what is left.
  const ownDocuments = [COLLECTIONS.paymentMethods, COLLECTIONS.appInfo, COLLECTIONS.customers, COLLECTIONS.users].map(
    (collection): Write => ({ kind: 'delete', ref: docRef(db, collection, uid) }),
  );
  await commitWrites(db, withdrawals, ownDocuments);
  try {
    await context.accounts.deleteAccount(uid);
  } catch (error) {
    // A repeat whose first call got this far finds the account already gone: the work is done.
    if (!hasCode(error, 'auth/user-not-found')) throw error;
  }
  return null;
};
