// What a booking paid in the center still owes: a deposit paid by card when it was booked is
// part of its price, so the card tells what was paid and what is left for the center.
import type { BookingDoc } from '../data/types';
import { priceCents } from './money';

/** The staff's tools may write the amounts as numeric text, and older bookings have no deposit. */
type PaymentFields = Pick<BookingDoc, 'paid' | 'comesFromBono'> & { amount: unknown; prePayment?: unknown };

export interface DepositBalance {
  paidCents: number;
  leftCents: number;
}

/** The deposit paid and the rest, for a booking whose deposit is still to be settled in the center. */
export function depositBalance(booking: PaymentFields): DepositBalance | undefined {
  if (booking.paid || booking.comesFromBono) return undefined;
  const deposit = priceCents(booking.prePayment);
  const price = priceCents(booking.amount);
  if (deposit === null || deposit === 0 || price === null) return undefined;
  return { paidCents: deposit, leftCents: Math.max(price - deposit, 0) };
}
