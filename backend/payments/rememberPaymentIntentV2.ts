// Charges the caller's saved card off-session for a purchase already stored. What is charged,
// and to which center, comes from the purchase's documents and the center's document; the
// caller's figures are only checked against them. A declined card answers a status other than
// "succeeded"; the app then reports the failure. Each charge is recorded with the purchase it
// pays, and a purchase is charged once: a repeated call (a retry after a time-out, a second
// tap) is answered with the first charge. A successful charge of a pack or a gift ticket that
// the backend wrote unpaid marks it paid in the same write as the charge's record.
import { boolean, number, object, string } from 'yup';

import type { DocumentData } from '../../src/platform/db/types';
import { signedInCaller } from '../access';
import type { CardCharge } from '../../src/platform/cards/cardService';
import { BACKEND_COLLECTIONS } from '../collections';
import { commitWrites, docRef, fieldsOf, findDocs, type Write } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { callerMailAddress } from '../mail/boundedMail';
import { documentId, documentIdOrEmpty, readRecord } from '../records';
import type { Handler, HandlerContext } from '../../src/platform/functions/handlerTypes';
import { chargedPurchase, type ChargedPurchase, type PurchaseNamed } from './chargedPurchase';
import { callerCustomerId, cardServiceFailure, ownPaymentMethod } from './customerCards';
import { receivingAccount } from './receivingAccount';
import { readCharge } from '../storedReaders';

const schema = object({
  payId: string().required(),
  amount: number().positive().required(),
  payOb: object({
    type: string()
      .oneOf(['Reserva', 'Bono', 'Ticket'] as const)
      .required(),
    name: string().defined(),
    center: string().required(),
  }).required(),
  obIds: object({
    relatedId: documentId(),
    sellId: documentIdOrEmpty(),
    bookType: string()
      .oneOf(['simple', 'double', 'mult', ''] as const)
      .defined(),
  }).required(),
  isPrePay: boolean().required(),
  // Sent by the app as it always has; the backend takes them from its own documents instead,
  // the receiving account above all.
  owner: string(),
  cusId: string(),
  email: string(),
  // The card service takes keys of up to 255 characters. The backend keys the charge by the
  // purchase it pays, so the app's key is only checked.
  idempotencyKey: string().min(1).max(255),
});

interface RecordedCharge {
  readonly id: string;
  readonly status: string;
  readonly declineCode: string | null;
}

/** The center's account at the card service, when the center takes card payments. */
async function destinationOf(context: HandlerContext, centerId: string): Promise<string> {
  const account = await receivingAccount(context.db, centerId);
  if (account === undefined) throw new HandlerError('failed-precondition', 'The center does not take card payments.');
  return account;
}

/** The charge that already paid this purchase, if one did. */
async function earlierSuccess(
  context: HandlerContext,
  caller: string,
  key: string,
): Promise<RecordedCharge | undefined> {
  const found = await findDocs(context.db, BACKEND_COLLECTIONS.charges, ['uid', '==', caller], ['purchase', '==', key]);
  const paid = found.map((snapshot) => fieldsOf(readCharge, snapshot)).find((entry) => entry.status === 'succeeded');
  return paid && { id: paid.id, status: paid.status, declineCode: paid.declineCode };
}

async function recordCharge(
  context: HandlerContext,
  caller: string,
  purchase: ChargedPurchase,
  named: PurchaseNamed,
  charge: CardCharge,
) {
  const { db } = context;
  const paid: Write[] =
    charge.status === 'succeeded'
      ? purchase.paidMarks.map(({ ref, fields }): Write => ({ kind: 'update', ref, data: fields }))
      : [];
  const recorded: DocumentData = {
    id: charge.id,
    uid: caller,
    customerId: charge.customer,
    purchase: purchase.key,
    type: named.type,
    isPrePay: named.isPrePay,
    relatedId: named.obIds.relatedId,
    sellId: purchase.sellId,
    amount: charge.amount,
    status: charge.status,
    declineCode: charge.declineCode,
    created: db.Timestamp.now(),
  };
  await commitWrites(db, [
    { kind: 'set', ref: docRef(db, BACKEND_COLLECTIONS.charges, charge.id), data: recorded },
    ...paid,
  ]);
}

export const rememberPaymentIntentV2: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const record = readRecord(schema, data);
  const named: PurchaseNamed = { type: record.payOb.type, isPrePay: record.isPrePay, obIds: record.obIds };
  const customerId = await callerCustomerId(context, caller);
  await ownPaymentMethod(context, customerId, record.payId);
  // The card service mails its receipt there, and a pending ticket is the caller's only when made out to it.
  const email = callerMailAddress(context);
  const purchase = await chargedPurchase(context, caller, email, named);
  if (record.payOb.center !== purchase.center)
    throw new HandlerError('invalid-argument', 'The purchase is of another center.');
  if (Math.round(record.amount * 100) !== purchase.cents) {
    throw new HandlerError('invalid-argument', 'amount is not what the purchase costs.');
  }
  const destination = await destinationOf(context, purchase.center);
  const earlier = await earlierSuccess(context, caller, purchase.key);
  if (earlier) return earlier;
  let charge: CardCharge;
  try {
    charge = await context.cards.charge({
      amount: purchase.cents,
      customer: customerId,
      paymentMethod: record.payId,
      destination,
      description: `${named.type} ${record.payOb.name} (${purchase.center})`,
      receiptEmail: email,
      idempotencyKey: purchase.key,
    });
  } catch (error) {
    throw cardServiceFailure(error);
  }
  await recordCharge(context, caller, purchase, named, charge);
  return { id: charge.id, status: charge.status, declineCode: charge.declineCode };
};
