// What a booking paid in the center still owes: a deposit paid by card when it was booked is
// part of its price, so the card tells what was paid and what is left for the center.
import type { BookingDoc } from '../data/types';
import { formatEuros, priceCents } from './money';

/** The staff's tools may write the amounts as numeric text, and older bookings have no deposit. */
type PaymentFields = Pick<BookingDoc, 'paid' | 'comesFromBono'> & { amount: unknown; prePayment?: unknown };

/**
 * "Señal pagada 10.00 € · Pagar en el centro 25.50 €" for a booking with a deposit still to be
 * settled in the center; undefined when nothing was paid ahead or nothing is left to pay.
 */
export function depositBalanceText(booking: PaymentFields): string | undefined {
  if (booking.paid || booking.comesFromBono) return undefined;
  const deposit = priceCents(booking.prePayment);
  const price = priceCents(booking.amount);
  if (deposit === null || deposit === 0 || price === null) return undefined;
  const left = Math.max(price - deposit, 0);
  return `Señal pagada ${formatEuros(deposit)} € · Pagar en el centro ${formatEuros(left)} €`;
}
