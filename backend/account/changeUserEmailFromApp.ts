// Changes the sign-in address of the caller's account; the new address must be verified
// again. Answers false when another account already uses it.
import { object } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import { requireOwnAccount, signedInCaller } from '../access';
import { commitWrites, docRef, readDoc, type Write } from '../documents';
import { hasCode } from '../errors';
import { documentId, emailAddress, readRecord } from '../records';
import type { Handler } from '../types';
import { refusedValue } from './accountErrors';

const schema = object({ uid: documentId(), newEmail: emailAddress() });

export const changeUserEmailFromApp: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid, newEmail } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  const { db, accounts } = context;
  try {
    // The account goes first because this call finds out whether the address is taken; a refusal
    // leaves the documents untouched.
    await accounts.setEmail(uid, newEmail);
  } catch (error) {
    if (hasCode(error, 'auth/email-already-exists')) return false;
    throw refusedValue(error);
  }
  // While this flag is false, rewUserEmailDueChange refuses to copy the address into bookings and
  // reminders.
  await accounts.setEmailVerified(uid, false);
  // Read back so that the documents hold the address exactly as the account does.
  const address = (await accounts.getAccount(uid))?.email ?? newEmail;
  const writes: Write[] = [];
  for (const collection of [COLLECTIONS.users, COLLECTIONS.customers]) {
    // An account that has not finished sign-up may lack these documents, so only those found are
    // updated.
    if (await readDoc(db, collection, uid)) writes.push({ kind: 'update', ref: docRef(db, collection, uid), data: { email: address } });
  }
  await commitWrites(db, writes);
  return true;
};
