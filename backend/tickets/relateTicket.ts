// A new gift ticket was paid: its document records its own id, and the buyer gets the
// instructions to hand it over.
import { number, object, string } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import { signedInCaller } from '../access';
import { fieldsOf, findDocs } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { emailAddress, readRecord } from '../records';
import { NO_SUCH_TICKET } from '../payments/purchaseDocuments';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { callerMailAddress } from '../mail/boundedMail';
import { mailTicket, ownPaidTicket, recordOwnId } from './paidTicket';
import { readTicket } from '../storedReaders';

const schema = object({
  email: emailAddress(),
  centerId: string().required(),
  displayName: string().defined(),
  code: string().required(),
  amount: number().min(0).required(),
});

export const relateTicket: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  // displayName stays accepted, as the app sends it, but the mail names the center by its own document.
  const { email, centerId, code } = readRecord(schema, data);
  callerMailAddress(context);
  const found = await findDocs(context.db, COLLECTIONS.tickets, ['code', '==', code], ['centerId', '==', centerId]);
  // Codes are not unique across customers: the caller's own ticket of that code is meant, and
  // another customer's is answered as if the code did not exist.
  const snapshot = found.find((candidate) => candidate.data().userEmits === caller);
  if (!snapshot) throw new HandlerError('not-found', NO_SUCH_TICKET);
  const ticket = ownPaidTicket(caller, fieldsOf(readTicket, snapshot));
  if (ticket.userEmail.toLowerCase() !== email.toLowerCase()) {
    throw new HandlerError('invalid-argument', "email is not the ticket buyer's address.");
  }
  await recordOwnId(context, snapshot.ref, ticket);
  await mailTicket(context, caller, snapshot.id, ticket);
  return null;
};
