// Buys one option of a pack offer for the caller. The caller names only the offer and the
// option; the price, the sessions and the services come from the stored offer, and the pack sale
// with its sale is written unpaid, with the purchase's record and the request's answer, in one
// transaction. Only the charge of the card then marks the pack paid.
import { number, object } from 'yup';

import type { CreationResult } from '../../src/rules/checkoutTypes';
import { COLLECTIONS } from '../../src/data/collections';
import type { BonusDoc, PackOption } from '../../src/data/types';
import { sellablePriceCents } from '../../src/rules/packRules';
import { PAID_PACK_FIELDS, packPurchaseWrites } from '../../src/rules/packSale';
import { signedInCaller } from '../access';
import { readInTransaction } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { buyerOf, invoiceSettingsOf, requireInvoiceSettings, type Buyer } from '../payments/purchaseBuyer';
import { createPurchaseRecord } from '../payments/purchaseRecords';
import { applyPlanned } from '../plannedWrites';
import { documentId, readRecord } from '../records';
import { earlierAnswer, keepAnswer, requestIdField } from '../requests';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { readPackOffer } from '../storedReaders';

const schema = object({
  requestId: requestIdField(),
  offerId: documentId(),
  /** The option's place in the offer's list of options, as the offer screen lists them. */
  option: number().integer().min(0).required(),
});

function chosenOption(
  offer: BonusDoc | undefined,
  buyer: Buyer,
  index: number,
): { offer: BonusDoc; option: PackOption } {
  if (!offer) throw new HandlerError('not-found', 'No such pack offer.');
  if (offer.centerId !== buyer.centerClient)
    throw new HandlerError('permission-denied', 'The pack offer is of another center.');
  if (offer.active !== true) throw new HandlerError('failed-precondition', 'The pack offer is not on sale.');
  const options: unknown = offer.sessionsPack;
  const option: unknown = Array.isArray(options) ? options[index] : undefined;
  if (typeof option !== 'object' || option === null)
    throw new HandlerError('invalid-argument', 'The pack offer has no such option.');
  return { offer, option: option as PackOption };
}

export const buyPack: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const record = readRecord(schema, data);
  const { db } = context;
  const key = { uid: caller, name: 'buyPack', requestId: record.requestId };
  const buyer = await buyerOf(context, caller);
  const invoice = await invoiceSettingsOf(context, buyer.centerClient);
  return db.runTransaction(async (transaction) => {
    const earlier = await earlierAnswer<CreationResult>(db, transaction, key);
    if (earlier) return earlier;
    const stored = await readInTransaction(db, transaction, readPackOffer, record.offerId);
    const { offer, option } = chosenOption(stored, buyer, record.option);
    const priceCents = sellablePriceCents(offer, option);
    if (priceCents === null)
      throw new HandlerError('failed-precondition', 'The pack offer cannot be sold as it is stored.');
    const id = db.doc(db.collection(db.db, COLLECTIONS.sellsBonus)).id;
    const writes = packPurchaseWrites({
      // The offer is named by its document, whatever its own field says.
      offer: { ...offer, bonusId: record.offerId },
      option,
      priceCents,
      user: buyer,
      invoice: requireInvoiceSettings(invoice),
      id,
      now: db.Timestamp.now().toDate(),
    });
    applyPlanned(db, transaction, writes);
    createPurchaseRecord(db, transaction, {
      uid: caller,
      type: 'Bono',
      relatedId: id,
      sellId: id,
      centerId: buyer.centerClient,
      cents: priceCents,
      paid: { collection: COLLECTIONS.sellsBonus, id, fields: PAID_PACK_FIELDS },
    });
    const answer: CreationResult = { valid: true, relatedId: id, sellId: id, bookType: '' };
    keepAnswer(db, transaction, key, answer);
    return answer;
  });
};
