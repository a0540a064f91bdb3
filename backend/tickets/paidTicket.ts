// A paid gift ticket of the caller, and the id it must record of itself in `uid`.
import type { DocumentReference } from '../../src/platform/db/types';
import { requireOwnAccount } from '../access';
import { readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { callerMailAddress, sendBounded } from '../mail/boundedMail';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { ticketMail } from './ticketMail';
import { readCenter, type StoredTicket } from '../storedReaders';

export function ownPaidTicket(caller: string, fields: StoredTicket): StoredTicket {
  requireOwnAccount(caller, fields.userEmits);
  if (fields.paid !== true) throw new HandlerError('failed-precondition', 'The ticket is not paid.');
  return fields;
}

/** The app addresses tickets by the id they hold in `uid`; a new ticket may not hold it yet. */
export async function recordOwnId(
  context: HandlerContext,
  ref: DocumentReference,
  ticket: StoredTicket,
): Promise<void> {
  if (ticket.uid !== ref.id) await context.db.updateDoc(ref, { uid: ref.id });
}

/** The center's name as the center gave it; never a text the caller sent. */
export async function centerName(context: HandlerContext, centerId: string): Promise<string> {
  const center = await readDoc(context.db, readCenter, centerId);
  const name = [center?.displayName, center?.centerName].find((text) => typeof text === 'string' && text !== '');
  return name ?? 'tu centro';
}

/** Mails the ticket's instructions to the caller's verified address, once per ticket and address. */
export async function mailTicket(
  context: HandlerContext,
  caller: string,
  ticketId: string,
  ticket: StoredTicket,
): Promise<void> {
  const to = callerMailAddress(context);
  const mail = ticketMail(ticket, await centerName(context, ticket.centerId), to);
  await sendBounded(context, caller, { purpose: 'ticket', about: ticketId, once: true, mail });
}
