// After the new address is verified, the customer's bookings and reminders take it over.
// Answers false while the account's address is not that one, or not verified yet.
import { object } from 'yup';

import { requireOwnAccount, signedInCaller } from '../access';
import { documentId, emailAddress, readRecord } from '../records';
import type { Handler } from '../types';
import { rewriteCustomerCopies } from './rewriteCustomer';

const schema = object({ uid: documentId(), newEmail: emailAddress() });

export const rewUserEmailDueChange: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid, newEmail } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  const account = await context.accounts.getAccount(uid);
  if (!account || !account.emailVerified || account.email.toLowerCase() !== newEmail.toLowerCase()) return false;
  await rewriteCustomerCopies(context.db, uid, {
    bookings: { customerEmail: account.email },
    remembers: { email: account.email },
  });
  return true;
};
