// Deleting a customer's account: its future bookings are cancelled and their reminders
// withdrawn, its own documents and saved card removed, and finally its sign-in account.
// Sales, pack sales and tickets stay: they are the center's records of what was sold.
import { object, string } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import type { PaymentMethodDoc } from '../../src/data/types';
import type { TimestampValue } from '../../src/platform/db/types';
import { requireOwnAccount, signedInCaller } from '../access';
import { commitWrites, docRef, findDocs, readDoc, type Write } from '../documents';
import { readRecord } from '../records';
import type { Handler } from '../types';

const schema = object({ uid: string().required() });

export const appDeleteAcc: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  const { db } = context;
  const now = db.Timestamp.now().toMillis();

  const bookings = await findDocs(db, COLLECTIONS.bookings, ['customerUid', '==', uid]);
  const future = bookings.filter((booking) => {
    const fields = booking.data();
    const start = fields.StartTime as TimestampValue | undefined;
    return !('cancelled' in fields) && start !== undefined && start.toMillis() >= now;
  });
  const reminders = await findDocs(db, COLLECTIONS.remembers, ['userUid', '==', uid]);
  const card = await readDoc<PaymentMethodDoc>(db, COLLECTIONS.paymentMethods, uid);

  const writes: Write[] = [
    ...future.map((booking): Write => ({ kind: 'update', ref: booking.ref, data: { cancelled: true } })),
    ...reminders.map((reminder): Write => ({ kind: 'delete', ref: reminder.ref })),
    ...[COLLECTIONS.paymentMethods, COLLECTIONS.appInfo, COLLECTIONS.customers, COLLECTIONS.users].map(
      (collection): Write => ({ kind: 'delete', ref: docRef(db, collection, uid) }),
    ),
  ];
  await commitWrites(db, writes);
  if (card) {
    const method = await context.cards.getPaymentMethod(card.payId);
    if (method?.customer) await context.cards.detachPaymentMethod(method.id);
  }
  await context.accounts.deleteAccount(uid);
  return null;
};
