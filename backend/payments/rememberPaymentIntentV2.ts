// Charges the caller's saved card off-session for a purchase already stored. A declined card
// answers a status other than "succeeded"; the app then reports the failure. A purchase's
// idempotency key makes a repeated call (a retry after a time-out, a second tap) answer the
// first charge instead of charging again; callers that send none are charged on every call.
import { number, object, string } from 'yup';

import { signedInCaller } from '../access';
import { HandlerError } from '../errors';
import { readRecord } from '../records';
import type { Handler } from '../types';
import { callerCustomerId, cardServiceFailure, ownPaymentMethod, requireOwnCustomer } from './customerCards';

const schema = object({
  payId: string().required(),
  owner: string().required(),
  cusId: string().required(),
  email: string().email().required(),
  amount: number().positive().required(),
  payOb: object({
    type: string().oneOf(['Reserva', 'Bono', 'Ticket'] as const).required(),
    name: string().defined(),
    center: string().required(),
  }).required(),
  // The card service takes keys of up to 255 characters.
  idempotencyKey: string().min(1).max(255),
});

export const rememberPaymentIntentV2: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { payId, owner, cusId, email, amount, payOb, idempotencyKey } = readRecord(schema, data);
  const customerId = await callerCustomerId(context, caller);
  requireOwnCustomer(customerId, cusId);
  await ownPaymentMethod(context, customerId, payId);
  const cents = Math.round(amount * 100);
  if (cents < 1) throw new HandlerError('invalid-argument', 'amount is below one cent.');
  try {
    const charge = await context.cards.charge({
      amount: cents,
      customer: customerId,
      paymentMethod: payId,
      destination: owner,
      description: `${payOb.type} ${payOb.name} (${payOb.center})`,
      receiptEmail: email,
      idempotencyKey,
    });
    return { id: charge.id, status: charge.status, declineCode: charge.declineCode };
  } catch (error) {
    throw cardServiceFailure(error);
  }
};
