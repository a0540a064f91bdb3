// The card service as the backend uses it with its secret key: customers, setup intents,
// saved payment methods and off-session charges. Amounts are in cents of euro, as the card
// service counts them. The local card service and a cloud adapter both implement this.

export interface CardCustomer {
  readonly id: string;
  readonly email: string;
  readonly name: string;
}

export type SetupIntentStatus = 'requires_payment_method' | 'succeeded';

export interface CardSetupIntent {
  readonly id: string;
  /** Handed to the phone, which confirms the intent with the card the customer entered. */
  readonly clientSecret: string;
  readonly customer: string;
  readonly status: SetupIntentStatus;
  readonly paymentMethod: string | null;
}

export interface CardPaymentMethod {
  readonly id: string;
  /** The customer the method is attached to; null once detached. */
  readonly customer: string | null;
  readonly brand: string;
  readonly last4: string;
  readonly expMonth: number;
  readonly expYear: number;
}

export type ChargeStatus = 'succeeded' | 'requires_payment_method';

export interface CardCharge {
  readonly id: string;
  readonly amount: number;
  readonly currency: 'eur';
  readonly customer: string;
  readonly paymentMethod: string;
  /** The center's account at the card service that receives the money. */
  readonly destination: string;
  readonly status: ChargeStatus;
  /** Why the bank refused the charge, when it did. */
  readonly declineCode: string | null;
  readonly description: string;
  readonly receiptEmail: string;
}

export interface ChargeRequest {
  readonly amount: number;
  readonly customer: string;
  readonly paymentMethod: string;
  readonly destination: string;
  readonly description: string;
  readonly receiptEmail: string;
  /**
   * Names one purchase's charge: a repeated request of the customer with the same key is
   * answered with the first charge instead of charging again.
   */
  readonly idempotencyKey?: string;
}

/** Failures carry the card service's codes: "resource_missing", "card_declined", ... */
export class CardServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CardServiceError';
  }
}

export interface NewCustomer {
  readonly email: string;
  readonly name: string;
  /**
   * Names the creation: a repeated request with the same key is answered with the customer
   * first created instead of creating another.
   */
  readonly idempotencyKey?: string;
}

export interface CardService {
  createCustomer(details: NewCustomer): Promise<CardCustomer>;
  getCustomer(id: string): Promise<CardCustomer | null>;
  createSetupIntent(customerId: string): Promise<CardSetupIntent>;
  getPaymentMethod(id: string): Promise<CardPaymentMethod | null>;
  detachPaymentMethod(id: string): Promise<void>;
  /** Charges a saved method off-session; a declined card answers a charge that did not succeed. */
  charge(request: ChargeRequest): Promise<CardCharge>;
  getCharge(id: string): Promise<CardCharge | null>;
}
