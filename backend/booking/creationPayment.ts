// How a booking is paid, as the center's payment settings allow: by card in full, or in the
// center, with the deposit by card that the settings ask when they ask one.
import type { CartEntry } from '../../src/rules/bookingTypes';
import { askedDeposit } from '../../src/rules/depositRule';
import { cartTotalCents, centsToEuros } from '../../src/rules/money';
import type { CenterDoc } from '../../src/data/types';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { PaymentChoice } from './creationChoice';

export interface PaymentTerms {
  readonly paidOnline: boolean;
  /** The deposit the booking stores and the card is charged; 0 when none. */
  readonly prePay: number;
}

const refuse = (message: string) => new HandlerError('failed-precondition', message);

/**
 * `takesCards` tells that the center has a receiving account at the card service. The cart's
 * prices must be readable (the caller answers a bad price before asking this).
 */
export function paymentTerms(
  payment: PaymentChoice,
  center: CenterDoc,
  cart: readonly CartEntry[],
  takesCards: boolean,
): PaymentTerms {
  const settings = center.appPayment;
  if (typeof settings !== 'object' || settings === null) throw refuse('The center takes no bookings in the app.');
  // A booking paid by card is stored as paid before the charge: only where a charge can be made.
  if (payment === 'card' || payment === 'deposit') {
    if (!takesCards) throw refuse('The center does not take card payments.');
  }
  if (payment === 'card') {
    if (settings.stripe !== true) throw refuse('The center takes no card payments of bookings.');
    return { paidOnline: true, prePay: 0 };
  }
  if (settings.center !== true) throw refuse('The center takes no payments in the center.');
  const total = cartTotalCents(cart);
  const deposit = 'cents' in total ? askedDeposit(centsToEuros(total.cents), settings) : 0;
  if (!Number.isFinite(deposit) || deposit < 0) throw refuse('The center’s deposit cannot be read.');
  if (payment === 'deposit') {
    if (deposit === 0) throw refuse('The center asks no deposit for this booking.');
    return { paidOnline: false, prePay: deposit };
  }
  if (deposit > 0) throw refuse('The center asks a deposit for this booking.');
  return { paidOnline: false, prePay: 0 };
}
