// Bookings and reminders keep their own copy of the customer's e-mail and phone; a change of
// either is copied into every one of them. Each write sets the new value, so a rewrite stopped
// between two batches is finished by repeating it.
import type { DocumentData } from '../../src/platform/db/types';
import { COLLECTIONS } from '../../src/data/collections';
import { commitWrites, findDocs, type Write } from '../documents';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';

export async function rewriteCustomerCopies(
  db: HandlerContext['db'],
  uid: string,
  changes: { readonly bookings: DocumentData; readonly remembers: DocumentData },
): Promise<void> {
  const bookings = await findDocs(db, COLLECTIONS.bookings, ['customerUid', '==', uid]);
  const reminders = await findDocs(db, COLLECTIONS.remembers, ['userUid', '==', uid]);
  await commitWrites(db, [
    ...bookings.map((booking): Write => ({ kind: 'update', ref: booking.ref, data: changes.bookings })),
    ...reminders.map((reminder): Write => ({ kind: 'update', ref: reminder.ref, data: changes.remembers })),
  ]);
}
