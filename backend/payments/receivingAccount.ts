// The center's account at the card service, which receives a card payment: kept by the backend
// in `centerAccounts` (src/rules/centerAccounts.ts), never taken from the center document or the
// caller.
import { accountOwner } from '../../src/rules/centerAccounts';
import { COLLECTIONS } from '../../src/data/collections';
import type { CenterDoc } from '../../src/data/types';
import { readDoc, readOwnDoc } from '../documents';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readCenter } from '../storedReaders';

/** The account, when the center (as read by the caller, or here) has one and its bank is set up. */
export async function receivingAccount(
  db: HandlerContext['db'],
  centerId: string,
  center?: CenterDoc,
): Promise<string | undefined> {
  const [read, account] = await Promise.all([
    center ?? readDoc(db, readCenter, centerId),
    readOwnDoc(db, COLLECTIONS.centerAccounts, centerId),
  ]);
  return read?.bankIsOk === true ? accountOwner(account) : undefined;
}
