// Keeps the center's card-service account out of the public center document: an `owner` that
// the staff tools write there is moved into `centerAccounts/{key}` and the center's
// `cardAccount` flag says whether there is one (src/rules/centerAccounts.ts). The same step runs
// on a write of either document, so that an account written or deleted directly moves the flag too.
import { centerAccountPlan } from '../../src/rules/centerAccounts';
import { COLLECTIONS } from '../../src/data/collections';
import { docRef } from '../documents';
import type { DocumentChange, DocumentTrigger, TriggerContext } from '../../src/platform/functions/triggerTypes';

/**
 * Both documents are read inside the transaction and the write follows from them alone, so that a
 * repeated or late run writes nothing; the center is written whole, as read, which the
 * transaction keeps from overwriting a change made meanwhile.
 */
async function moveAccount({ id }: DocumentChange, { db }: TriggerContext): Promise<void> {
  const centerRef = docRef(db, COLLECTIONS.centers, id);
  const accountRef = docRef(db, COLLECTIONS.centerAccounts, id);
  await db.runTransaction(async (transaction) => {
    const [center, account] = await Promise.all([transaction.get(centerRef), transaction.get(accountRef)]);
    const plan = centerAccountPlan(center.data(), account.data());
    if (plan.account === null) transaction.delete(accountRef);
    else if (plan.account) transaction.set(accountRef, { ...plan.account });
    if (plan.center) transaction.set(centerRef, plan.center);
  });
}

export const centerAccount: DocumentTrigger = { collection: COLLECTIONS.centers, run: moveAccount };

export const centerAccountFlag: DocumentTrigger = { collection: COLLECTIONS.centerAccounts, run: moveAccount };
