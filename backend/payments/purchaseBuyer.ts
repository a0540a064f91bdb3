// Who buys a pack or a gift ticket, and the center's invoice settings its sale copies: both read
// from the database, never taken from the caller's record.
import { COLLECTIONS } from '../../src/data/collections';
import type { SellsCounterDoc, StoredUserDoc } from '../../src/data/types';
import { fieldsOf, findDocs, readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readSellsCounter, readUser } from '../storedReaders';

/** The caller's user document, with the center and the address a purchase needs. */
export interface Buyer extends StoredUserDoc {
  readonly centerClient: string;
}

export async function buyerOf(context: HandlerContext, caller: string): Promise<Buyer> {
  const user = await readDoc(context.db, readUser, caller);
  if (!user) throw new HandlerError('failed-precondition', 'The account has no user document.');
  const { centerClient, email } = user;
  if (typeof centerClient !== 'string' || centerClient === '')
    throw new HandlerError('failed-precondition', 'The account has no center.');
  if (typeof email !== 'string' || email === '')
    throw new HandlerError('failed-precondition', 'The account has no e-mail.');
  return { ...user, uid: caller, centerClient };
}

/** The center's invoice settings, as the booking tab reads them: the first of the center's. */
export async function invoiceSettingsOf(
  context: HandlerContext,
  centerId: string,
): Promise<SellsCounterDoc | undefined> {
  const [first] = await findDocs(context.db, COLLECTIONS.sellsCounter, ['centerId', '==', centerId]);
  return first && fieldsOf(readSellsCounter, first);
}

export function requireInvoiceSettings(invoice: SellsCounterDoc | undefined): SellsCounterDoc {
  if (!invoice) throw new HandlerError('failed-precondition', 'The center has no invoice settings.');
  return invoice;
}
