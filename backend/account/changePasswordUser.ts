// Sets a new password on the caller's account.
import { object, string } from 'yup';

import { requireOwnAccount, signedInCaller } from '../access';
import { readRecord } from '../records';
import type { Handler } from '../types';
import { refusedValue } from './accountErrors';

const schema = object({
  uid: string().required(),
  newPass: string().min(8).matches(/\d/, 'newPass must contain a digit').required(),
});

export const changePasswordUser: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid, newPass } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  try {
    await context.accounts.setPassword(uid, newPass);
  } catch (error) {
    throw refusedValue(error);
  }
  return null;
};
