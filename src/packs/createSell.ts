// The purchase step of a pack paid by card: both documents in one batch, before the charge.
import type { CreationResult } from '../checkout/types';
import { FAILED_CREATION } from '../checkout/types';
import { commitWrites, newDocumentId } from '../data/bookingCreation';
import { COLLECTIONS } from '../data/collections';
import type { BonusDoc, PackOption, SellsCounterDoc, StoredUserDoc } from '../data/types';
import { now } from '../platform/clock';
import { reportError } from '../platform/crash';
import { packPurchaseWrites } from './packSale';
import { sellablePriceCents } from './packRules';

export async function createSell(
  offer: BonusDoc,
  option: PackOption,
  user: StoredUserDoc,
  invoice: SellsCounterDoc | null,
): Promise<CreationResult> {
  try {
    if (!invoice) throw new Error(`Center ${user.centerClient ?? ''} has no invoice settings`);
    const priceCents = sellablePriceCents(offer, option);
    if (priceCents === null) throw new Error(`Pack offer ${offer.bonusId} cannot be sold as stored`);
    const id = newDocumentId(COLLECTIONS.sellsBonus);
    await commitWrites(packPurchaseWrites({ offer, option, priceCents, user, invoice, id, now: now() }));
    return { valid: true, relatedId: id, sellId: id, bookType: '' };
  } catch (error) {
    reportError('Error createSell bono', error, user.uid);
    return FAILED_CREATION;
  }
}
