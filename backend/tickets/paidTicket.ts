// A paid gift ticket of the caller, and the id it must record of itself in `uid`.
import { COLLECTIONS } from '../../src/data/collections';
import type { CenterDoc, TicketDoc } from '../../src/data/types';
import type { DocumentReference } from '../../src/platform/db/types';
import { requireOwnAccount } from '../access';
import { readDoc } from '../documents';
import { HandlerError } from '../errors';
import type { HandlerContext } from '../types';

export function ownPaidTicket(caller: string, fields: TicketDoc): TicketDoc {
  requireOwnAccount(caller, fields.userEmits);
  if (fields.paid !== true) throw new HandlerError('failed-precondition', 'The ticket is not paid.');
  return fields;
}

/** The app addresses tickets by the id they hold in `uid`; a new ticket may not hold it yet. */
export async function recordOwnId(context: HandlerContext, ref: DocumentReference, ticket: TicketDoc): Promise<void> {
  if (ticket.uid !== ref.id) await context.db.updateDoc(ref, { uid: ref.id });
}

export async function centerName(context: HandlerContext, centerId: string, fallback: string): Promise<string> {
  const name = (await readDoc<CenterDoc>(context.db, COLLECTIONS.centers, centerId))?.displayName;
  return typeof name === 'string' && name !== '' ? name : fallback;
}
