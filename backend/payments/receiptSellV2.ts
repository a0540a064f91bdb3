// After a successful charge: the sale records the payment that settled it, and the buyer
// gets the receipt by mail.
import { object, string } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import type { SellDoc } from '../../src/data/types';
import { signedInCaller } from '../access';
import { docRef, readDoc } from '../documents';
import { HandlerError } from '../errors';
import { readRecord } from '../records';
import type { Handler } from '../types';
import { callerCustomerId } from './customerCards';
import { receiptMail } from './receiptMail';

const schema = object({ sellId: string().required(), paymentIntentId: string().required() });

export const receiptSellV2: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { sellId, paymentIntentId } = readRecord(schema, data);
  const { db } = context;
  const sale = await readDoc<SellDoc>(db, COLLECTIONS.sells, sellId);
  if (!sale) throw new HandlerError('not-found', 'No such sale.');
  if (sale.userUid !== caller) throw new HandlerError('permission-denied', 'The sale belongs to another account.');
  const charge = await context.cards.getCharge(paymentIntentId);
  if (!charge) throw new HandlerError('not-found', 'No such payment.');
  if (charge.customer !== (await callerCustomerId(context, caller))) {
    throw new HandlerError('permission-denied', 'The payment was made by another customer.');
  }
  if (charge.status !== 'succeeded') throw new HandlerError('failed-precondition', 'The payment did not succeed.');
  await db.updateDoc(docRef(db, COLLECTIONS.sells, sellId), { paymentIntentId });
  await context.mailbox.send(receiptMail(sale, charge));
  return null;
};
