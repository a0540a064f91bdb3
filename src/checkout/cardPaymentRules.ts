// The decisions of the checkout's confirmations that do not depend on the screen.
import type { PaymentType } from '../store/stripeSlice';
import type { CreationResult, GuardResult } from '../rules/checkoutTypes';

export type ChargeableType = Exclude<PaymentType, ''>;

/** The error-screen code of a guard refusal. */
export function guardRefusalCode(guard: GuardResult): 'FAST' | 'LATE' {
  return guard.fast ? 'FAST' : 'LATE';
}

/** The error-screen code of a card charge that did not go through, by what was being paid. */
export function cardFailureCode(type: ChargeableType): 'CREATION_BOOK_STRIPE' | 'CREATION_BONO' | 'CREATION_TICKET' {
  if (type === 'Reserva') return 'CREATION_BOOK_STRIPE';
  return type === 'Bono' ? 'CREATION_BONO' : 'CREATION_TICKET';
}

/**
 * One key per written purchase and kind of charge, so that a repeated request for the same
 * creation is answered with the first charge instead of charging again.
 */
export function chargeIdempotencyKey(type: ChargeableType, result: CreationResult, isPrePay: boolean): string {
  return `${type}-${result.relatedId || result.sellId}-${isPrePay ? 'deposit' : 'full'}`;
}
