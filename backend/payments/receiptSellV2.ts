// After a successful charge: the sale records the payment that settled it, and the buyer gets
// the receipt by mail at the caller's verified address. Only the caller's own charge that was
// made for this very sale, for its amount, settles it; asked again for the same sale and charge,
// nothing more happens than the receipt an earlier try could not send.
import { object } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import { signedInCaller } from '../access';
import { docRef, readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { callerMailAddress, sendBounded } from '../mail/boundedMail';
import { documentId, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { callerCustomerId } from './customerCards';
import { NO_SUCH_SALE } from './purchaseDocuments';
import { receiptMail } from './receiptMail';
import { storedCents } from './storedCents';
import { readCharge, readSale } from '../storedReaders';

const schema = object({ sellId: documentId(), paymentIntentId: documentId() });

export const receiptSellV2: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { sellId, paymentIntentId } = readRecord(schema, data);
  const to = callerMailAddress(context);
  const { db } = context;
  const sale = await readDoc(db, readSale, sellId);
  const recorded = await readDoc(db, readCharge, paymentIntentId);
  const paidByCaller = recorded?.uid === caller && recorded.sellId === sellId;
  // A ticket the center left pending has its sale written for the center; its payer's charge makes it the payer's.
  // Another account's sale is answered as a missing one: a ticket's sale id is its code.
  if (!sale || (sale.userUid !== caller && !paidByCaller)) throw new HandlerError('not-found', NO_SUCH_SALE);
  const charge = await context.cards.getCharge(paymentIntentId);
  if (!charge) throw new HandlerError('not-found', 'No such payment.');
  if (charge.customer !== (await callerCustomerId(context, caller))) {
    throw new HandlerError('permission-denied', 'The payment was made by another customer.');
  }
  if (charge.status !== 'succeeded') throw new HandlerError('failed-precondition', 'The payment did not succeed.');
  if (!paidByCaller) throw new HandlerError('failed-precondition', 'The payment was not made for this sale.');
  const mailReceipt = () =>
    sendBounded(context, caller, {
      purpose: 'receipt',
      about: sellId,
      once: true,
      mail: receiptMail(sale, charge, to),
    });
  // Asked again, the receipt is sent if an earlier try could not send it, and never twice.
  if (sale.paymentIntentId === paymentIntentId) {
    await mailReceipt();
    return null;
  }
  if (sale.paymentIntentId !== undefined) throw new HandlerError('failed-precondition', 'The sale is already settled.');
  if (storedCents(sale.amount) !== charge.amount) {
    throw new HandlerError('failed-precondition', 'The payment is not the amount of the sale.');
  }
  await db.updateDoc(docRef(db, COLLECTIONS.sells, sellId), { paymentIntentId });
  await mailReceipt();
  return null;
};
