// Starts moving the caller's account to a new sign-in address, verify-first: the new address
// gets a link, and only following it changes the account. Until then the old address still
// signs in and still receives the account's mail. Answers false when another account already
// uses the new address.
import { object } from 'yup';

import { requireOwnAccount, signedInCaller } from '../access';
import { hasCode, HandlerError } from '../../src/platform/functions/handlerError';
import { sendBounded } from '../mail/boundedMail';
import { documentId, emailAddress, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { refusedValue } from './accountErrors';
import { emailChangeMail } from './emailChangeMail';

const schema = object({ uid: documentId(), newEmail: emailAddress() });

export const changeUserEmailFromApp: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid, newEmail } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  const { accounts } = context;
  const account = await accounts.getAccount(uid);
  if (!account) throw new HandlerError('not-found', 'The account does not exist.');
  if ((await accounts.getAccountByEmail(newEmail)) !== null) return false;
  let link: string;
  try {
    link = await accounts.emailChangeLink(account.email, newEmail);
  } catch (error) {
    if (hasCode(error, 'auth/email-already-exists')) return false;
    throw refusedValue(error);
  }
  // Each request makes a fresh link, so a repeat sends one again, within the recipient's bound.
  await sendBounded(context, caller, {
    purpose: 'emailChange',
    about: uid,
    once: false,
    mail: emailChangeMail(newEmail, link),
  });
  return true;
};
