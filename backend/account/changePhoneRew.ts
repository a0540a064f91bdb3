// A new phone of the customer: bookings keep it as typed, reminders in the form the
// reminder service dials.
import { object, string } from 'yup';

import { requireOwnAccount, signedInCaller } from '../access';
import { documentId, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { rewriteCustomerCopies } from './rewriteCustomer';

const schema = object({
  uid: documentId(),
  phoneBook: string()
    .matches(/^\d{9,}$/, 'phoneBook must be at least 9 digits')
    .required(),
  phoneRem: string()
    .matches(/^\+?\d{9,}$/, 'phoneRem must be a phone number')
    .required(),
});

export const changePhoneRew: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid, phoneBook, phoneRem } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  await rewriteCustomerCopies(context.db, uid, {
    bookings: { customerPhone: phoneBook },
    remembers: { phone: phoneRem },
  });
  return true;
};
