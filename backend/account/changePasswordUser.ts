// Sets a new password on the caller's account. Like the cloud accounts service, it asks for a
// recent sign-in, so that a session left open on a device cannot take the account over.
import { object, string } from 'yup';

import { requireOwnAccount, requireRecentSignIn, signedInCaller } from '../access';
import { documentId, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { refusedValue } from './accountErrors';

const schema = object({
  uid: documentId(),
  newPass: string().min(8).matches(/\d/, 'newPass must contain a digit').required(),
});

export const changePasswordUser: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid, newPass } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  requireRecentSignIn(context);
  try {
    await context.accounts.setPassword(uid, newPass);
  } catch (error) {
    throw refusedValue(error);
  }
  return null;
};
