// Once the account's new address is verified, the customer's documents take it over: the
// profile, the card-service customer, the bookings and the reminders. The address comes from
// the account itself, never from the record, so no caller can copy in an address it does not
// hold. Answers false while the account's address is not verified.
import { object } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import { requireOwnAccount, signedInCaller } from '../access';
import { commitWrites, docExists, docRef, type Write } from '../documents';
import { documentId, emailAddress, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { rewriteCustomerCopies } from './rewriteCustomer';

// newEmail stays accepted, as the app sends it, but the account says which address is verified.
const schema = object({ uid: documentId(), newEmail: emailAddress() });

export const rewUserEmailDueChange: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  const { db } = context;
  const account = await context.accounts.getAccount(uid);
  if (!account || !account.emailVerified || account.email === '') return false;
  const writes: Write[] = [];
  for (const collection of [COLLECTIONS.users, COLLECTIONS.customers]) {
    if (await docExists(db, collection, uid))
      writes.push({ kind: 'update', ref: docRef(db, collection, uid), data: { email: account.email } });
  }
  await commitWrites(db, writes);
  await rewriteCustomerCopies(db, uid, {
    bookings: { customerEmail: account.email },
    remembers: { email: account.email },
  });
  return true;
};
