// The deposit of a booking paid in the center: the center's payment settings ask one when, after
// it, enough of the booking's price is still left to pay in the center. The checkout shows it and
// the backend writes it into the booking from the same rule, so what is charged is what is stored.
import type { AppPayment } from '../data/types';

/** Smallest part of a booking's amount that must be left to pay in the center for a deposit to make sense. */
const MIN_REST_AFTER_DEPOSIT = 2;

/** The deposit of a booking of `amount` euros; with `isPer` the settings' `amount` divides the booking's. */
export function depositAmount(amount: number, settings: Pick<AppPayment, 'isPer' | 'amount'>): number {
  // A fraction of the price is rounded to the cent, so that what is stored is what is charged.
  return settings.isPer === true ? Math.round(Math.abs(amount / settings.amount) * 100) / 100 : settings.amount;
}

/** Whether enough of `amount` is left after the settings' amount. */
export function leavesRestToPay(amount: number, settings: Pick<AppPayment, 'amount'> | null): boolean {
  return settings !== null && amount - settings.amount >= MIN_REST_AFTER_DEPOSIT;
}

/** The deposit a booking of `amount` euros pays by card, or 0 when the settings ask none for it. */
export function askedDeposit(amount: number, settings: AppPayment | null): number {
  if (!settings || settings.hasPrepayment !== true || !leavesRestToPay(amount, settings)) return 0;
  return depositAmount(amount, settings);
}
