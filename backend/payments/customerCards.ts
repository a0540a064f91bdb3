// The caller's customer at the card service, and the saved methods that belong to it.
import { CardServiceError, type CardPaymentMethod } from '../../src/platform/cards/cardService';
import { readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readCustomer } from '../storedReaders';

/**
 * The customer id that sign-up kept in `customers/{uid}`. The copy in the user document is
 * the customer's own to write, so it is never read here.
 */
export async function callerCustomerId(context: HandlerContext, callerUid: string): Promise<string> {
  const customer = await readDoc(context.db, readCustomer, callerUid);
  const customerId = customer?.customerId;
  if (typeof customerId !== 'string' || customerId === '') {
    throw new HandlerError('failed-precondition', 'The account has no customer at the card service.');
  }
  return customerId;
}

/** A payment method attached to the caller's customer. */
export async function ownPaymentMethod(
  context: HandlerContext,
  customerId: string,
  id: string,
): Promise<CardPaymentMethod> {
  const method = await context.cards.getPaymentMethod(id);
  if (!method) throw new HandlerError('not-found', 'No such payment method.');
  if (method.customer !== customerId)
    throw new HandlerError('permission-denied', 'The payment method belongs to another customer.');
  return method;
}

/** The card service's refusals, as the caller of a backend function sees them. */
export function cardServiceFailure(error: unknown): unknown {
  if (error instanceof CardServiceError) {
    return new HandlerError(error.code === 'resource_missing' ? 'failed-precondition' : 'internal', error.message);
  }
  return error;
}
