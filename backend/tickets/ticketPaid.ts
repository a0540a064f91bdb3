// An existing gift ticket was paid: the buyer gets the instructions to hand it over.
import { object, string } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import { signedInCaller } from '../access';
import { docRef } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { NO_SUCH_TICKET } from '../payments/purchaseDocuments';
import { documentId, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { callerMailAddress } from '../mail/boundedMail';
import { mailTicket, ownPaidTicket, recordOwnId } from './paidTicket';
import { readTicket } from '../storedReaders';

const schema = object({
  ticket: object({ uid: documentId(), code: documentId() }).required(),
  centerName: string().defined(),
});

export const ticketPaid: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  // centerName stays accepted, as the app sends it, but the mail names the center by its own document.
  const record = readRecord(schema, data);
  callerMailAddress(context);
  const snapshot = await context.db.getDoc(docRef(context.db, COLLECTIONS.tickets, record.ticket.uid));
  const fields = readTicket(snapshot.id, snapshot.exists() ? snapshot.data() : undefined);
  // Another customer's ticket is answered as one that does not exist, so that no code is told apart.
  if (fields?.code !== record.ticket.code || fields.userEmits !== caller)
    throw new HandlerError('not-found', NO_SUCH_TICKET);
  const ticket = ownPaidTicket(caller, fields);
  await recordOwnId(context, snapshot.ref, ticket);
  await mailTicket(context, caller, snapshot.id, ticket);
  return null;
};
