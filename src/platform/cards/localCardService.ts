// The local card service: customers, setup intents with client secrets, saved payment methods
// and charges, behaving like the card service's test mode with its documented test cards.
// Only the last four digits of a card are kept; its number and security code never are.
//
// Its snapshot section "cards" holds five lists, each optional:
//   customers       [{ id, email, name }]
//   setupIntents    [{ id, clientSecret, customer, status, paymentMethod }]
//   paymentMethods  [{ id, customer, brand, last4, expMonth, expYear, declinesCharges? }]
//   charges         [{ id, amount (cents), currency "eur", customer, paymentMethod, destination,
//                      status, declineCode, description, receiptEmail }]
//   chargeKeys      [{ customer, key, charge }]: the charge made under a customer's idempotency key
//   customerKeys    [{ key, customer }]: the customer created under an idempotency key
// A fixture whose `customers/{uid}` documents name a `customerId` lists that customer here.
import { array, boolean, number, object, string, ValidationError } from 'yup';

import {
  CardServiceError,
  type CardCharge,
  type CardCustomer,
  type CardPaymentMethod,
  type CardService,
  type CardSetupIntent,
  type ChargeRequest,
  type NewCustomer,
} from './cardService';
import { randomAlphanumeric } from '../local/randomIds';
import { snapshotProblem, type SnapshotSection } from '../local/snapshot';
import { checkCard, digitsOnly, isCardValid, type CardInput } from './cardRules';

/** What a test card does once it is entered. */
type TestCardBehaviour = 'charges' | 'declinesCharges' | 'declinedOnSave';

const TEST_CARDS: Readonly<Record<string, TestCardBehaviour>> = {
  '4242424242424242': 'charges',
  '5555555555554444': 'charges',
  '4000000000000341': 'declinesCharges',
  '4000000000000002': 'declinedOnSave',
};

const storedCustomer = object({
  id: string().required(),
  email: string().defined(),
  name: string().defined(),
});

const storedSetupIntent = object({
  id: string().required(),
  clientSecret: string().required(),
  customer: string().required(),
  status: string()
    .oneOf(['requires_payment_method', 'succeeded'] as const)
    .required(),
  paymentMethod: string().nullable().defined(),
});

const storedPaymentMethod = object({
  id: string().required(),
  customer: string().nullable().defined(),
  brand: string().required(),
  last4: string()
    .matches(/^\d{4}$/)
    .required(),
  expMonth: number().integer().min(1).max(12).required(),
  expYear: number().integer().required(),
  declinesCharges: boolean(),
});

const storedCharge = object({
  id: string().required(),
  amount: number().integer().min(1).required(),
  currency: string()
    .oneOf(['eur'] as const)
    .required(),
  customer: string().required(),
  paymentMethod: string().required(),
  destination: string().defined(),
  status: string()
    .oneOf(['succeeded', 'requires_payment_method'] as const)
    .required(),
  declineCode: string().nullable().defined(),
  description: string().defined(),
  receiptEmail: string().defined(),
});

const storedChargeKey = object({
  customer: string().required(),
  key: string().required(),
  charge: string().required(),
});

const storedCustomerKey = object({
  key: string().required(),
  customer: string().required(),
});

const cardsContent = object({
  customers: array().of(storedCustomer),
  setupIntents: array().of(storedSetupIntent),
  paymentMethods: array().of(storedPaymentMethod),
  charges: array().of(storedCharge),
  chargeKeys: array().of(storedChargeKey),
  customerKeys: array().of(storedCustomerKey),
});

type StoredPaymentMethod = CardPaymentMethod & { readonly declinesCharges: boolean };

export interface CardsContents {
  readonly customers: readonly CardCustomer[];
  readonly setupIntents: readonly CardSetupIntent[];
  readonly paymentMethods: readonly StoredPaymentMethod[];
  readonly charges: readonly CardCharge[];
  readonly chargeKeys: readonly ChargeKey[];
  readonly customerKeys: readonly CustomerKey[];
}

/** The charge a customer's idempotency key was first used for. */
export interface ChargeKey {
  readonly customer: string;
  readonly key: string;
  readonly charge: string;
}

/** The customer an idempotency key of the account first created. */
export interface CustomerKey {
  readonly key: string;
  readonly customer: string;
}

const EMPTY: CardsContents = {
  customers: [],
  setupIntents: [],
  paymentMethods: [],
  charges: [],
  chargeKeys: [],
  customerKeys: [],
};

/** Keys are the customer's own: two customers may use the same text. */
const keyOf = (customer: string, key: string) => JSON.stringify([customer, key]);

/** A repeated key must come with the request it was first used for, as the card service demands. */
function sameRequest(charge: CardCharge, request: ChargeRequest): boolean {
  return (
    charge.amount === request.amount &&
    charge.paymentMethod === request.paymentMethod &&
    charge.destination === request.destination &&
    charge.description === request.description &&
    charge.receiptEmail === request.receiptEmail
  );
}

/** What the phone's card SDK answers when it confirms a setup intent. */
export type ConfirmedSetup =
  | { readonly setupIntent: CardSetupIntent; readonly error?: undefined }
  | { readonly setupIntent?: undefined; readonly error: { readonly code: string; readonly message: string } };

const missing = (what: string, id: string) => new CardServiceError('resource_missing', `No such ${what}: '${id}'`);

export class LocalCardService implements CardService {
  private customers = new Map<string, CardCustomer>();
  private setupIntents = new Map<string, CardSetupIntent>();
  private paymentMethods = new Map<string, StoredPaymentMethod>();
  private charges = new Map<string, CardCharge>();
  private chargeKeys = new Map<string, ChargeKey>();
  private customerKeys = new Map<string, CustomerKey>();

  constructor(
    private readonly changed: () => void = () => undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  load(contents: CardsContents): void {
    this.customers = new Map(contents.customers.map((entry) => [entry.id, entry]));
    this.setupIntents = new Map(contents.setupIntents.map((entry) => [entry.id, entry]));
    this.paymentMethods = new Map(contents.paymentMethods.map((entry) => [entry.id, entry]));
    this.charges = new Map(contents.charges.map((entry) => [entry.id, entry]));
    this.chargeKeys = new Map(contents.chargeKeys.map((entry) => [keyOf(entry.customer, entry.key), entry]));
    this.customerKeys = new Map(contents.customerKeys.map((entry) => [entry.key, entry]));
  }

  contents(): CardsContents {
    return {
      customers: [...this.customers.values()],
      setupIntents: [...this.setupIntents.values()],
      paymentMethods: [...this.paymentMethods.values()],
      charges: [...this.charges.values()],
      chargeKeys: [...this.chargeKeys.values()],
      customerKeys: [...this.customerKeys.values()],
    };
  }

  createCustomer = async (details: NewCustomer): Promise<CardCustomer> => {
    const earlier = this.customerUnderKey(details);
    if (earlier) return earlier;
    const customer = { id: `cus_${randomAlphanumeric(14)}`, email: details.email, name: details.name };
    this.customers.set(customer.id, customer);
    if (details.idempotencyKey !== undefined) {
      this.customerKeys.set(details.idempotencyKey, { key: details.idempotencyKey, customer: customer.id });
    }
    this.changed();
    return customer;
  };

  /** The customer first created under the request's key; the key is the account's, not a customer's. */
  private customerUnderKey(details: NewCustomer): CardCustomer | undefined {
    if (details.idempotencyKey === undefined) return undefined;
    const entry = this.customerKeys.get(details.idempotencyKey);
    const customer = entry && this.customers.get(entry.customer);
    if (!customer) return undefined;
    if (customer.email !== details.email || customer.name !== details.name) {
      throw new CardServiceError(
        'idempotency_error',
        `The idempotency key '${details.idempotencyKey}' was already used for a different customer`,
      );
    }
    return customer;
  }

  getCustomer = async (id: string): Promise<CardCustomer | null> => this.customers.get(id) ?? null;

  createSetupIntent = async (customerId: string): Promise<CardSetupIntent> => {
    if (!this.customers.has(customerId)) throw missing('customer', customerId);
    const id = `seti_${randomAlphanumeric(24)}`;
    const intent: CardSetupIntent = {
      id,
      clientSecret: `${id}_secret_${randomAlphanumeric(24)}`,
      customer: customerId,
      status: 'requires_payment_method',
      paymentMethod: null,
    };
    this.setupIntents.set(id, intent);
    this.changed();
    return intent;
  };

  getPaymentMethod = async (id: string): Promise<CardPaymentMethod | null> => {
    const method = this.paymentMethods.get(id);
    if (!method) return null;
    // How a test card behaves is the service's secret, as a bank's decision would be.
    return {
      id: method.id,
      customer: method.customer,
      brand: method.brand,
      last4: method.last4,
      expMonth: method.expMonth,
      expYear: method.expYear,
    };
  };

  detachPaymentMethod = async (id: string): Promise<void> => {
    const method = this.paymentMethods.get(id);
    if (!method) throw missing('payment_method', id);
    if (method.customer === null) {
      throw new CardServiceError('payment_method_unexpected_state', 'The payment method is not attached to a customer');
    }
    this.paymentMethods.set(id, { ...method, customer: null });
    this.changed();
  };

  charge = async (request: ChargeRequest): Promise<CardCharge> => {
    if (!Number.isInteger(request.amount) || request.amount < 1) {
      throw new CardServiceError('parameter_invalid_integer', 'The amount must be a whole number of cents above 0');
    }
    const earlier = this.chargeUnderKey(request);
    if (earlier) return earlier;
    if (!this.customers.has(request.customer)) throw missing('customer', request.customer);
    const method = this.paymentMethods.get(request.paymentMethod);
    if (!method || method.customer !== request.customer) throw missing('payment_method', request.paymentMethod);
    const charge: CardCharge = {
      id: `pi_${randomAlphanumeric(24)}`,
      amount: request.amount,
      currency: 'eur',
      customer: request.customer,
      paymentMethod: method.id,
      destination: request.destination,
      status: method.declinesCharges ? 'requires_payment_method' : 'succeeded',
      declineCode: method.declinesCharges ? 'card_declined' : null,
      description: request.description,
      receiptEmail: request.receiptEmail,
    };
    this.charges.set(charge.id, charge);
    if (request.idempotencyKey !== undefined) {
      const entry = { customer: request.customer, key: request.idempotencyKey, charge: charge.id };
      this.chargeKeys.set(keyOf(entry.customer, entry.key), entry);
    }
    this.changed();
    return charge;
  };

  /** The charge first made under the request's key, whether it succeeded or was declined. */
  private chargeUnderKey(request: ChargeRequest): CardCharge | undefined {
    if (request.idempotencyKey === undefined) return undefined;
    const entry = this.chargeKeys.get(keyOf(request.customer, request.idempotencyKey));
    const charge = entry && this.charges.get(entry.charge);
    if (!charge) return undefined;
    if (!sameRequest(charge, request)) {
      throw new CardServiceError(
        'idempotency_error',
        `The idempotency key '${request.idempotencyKey}' was already used for a different charge`,
      );
    }
    return charge;
  }

  getCharge = async (id: string): Promise<CardCharge | null> => this.charges.get(id) ?? null;

  /**
   * The phone's side: confirms a setup intent by its client secret with the entered card,
   * which becomes a payment method of the intent's customer.
   */
  confirmSetupIntent = async (clientSecret: string, card: CardInput): Promise<ConfirmedSetup> => {
    const intent = [...this.setupIntents.values()].find((entry) => entry.clientSecret === clientSecret);
    if (!intent) return refusal('resource_missing', 'No such setup intent');
    if (intent.status === 'succeeded') {
      return refusal('setup_intent_unexpected_state', 'This setup intent has already been confirmed');
    }
    const check = checkCard(card, this.now());
    if (!isCardValid(check)) {
      if (check.validNumber !== 'Valid') return refusal('incorrect_number', 'Your card number is incorrect.');
      if (check.validExpiryDate !== 'Valid')
        return refusal('invalid_expiry_year', "Your card's expiration date is incorrect.");
      return refusal('incorrect_cvc', "Your card's security code is incorrect.");
    }
    const number = digitsOnly(card.number);
    const behaviour = TEST_CARDS[number];
    if (behaviour === undefined) {
      return refusal(
        'card_declined',
        'Your card was declined. Your request was in test mode, but used a non test card.',
      );
    }
    if (behaviour === 'declinedOnSave') return refusal('card_declined', 'Your card was declined.');
    const method: StoredPaymentMethod = {
      id: `pm_${randomAlphanumeric(24)}`,
      customer: intent.customer,
      brand: check.brand,
      last4: number.slice(-4),
      expMonth: check.expiryMonth,
      expYear: check.expiryYear,
      declinesCharges: behaviour === 'declinesCharges',
    };
    this.paymentMethods.set(method.id, method);
    const confirmed: CardSetupIntent = { ...intent, status: 'succeeded', paymentMethod: method.id };
    this.setupIntents.set(intent.id, confirmed);
    this.changed();
    return { setupIntent: confirmed };
  };
}

function refusal(code: string, message: string): ConfirmedSetup {
  return { error: { code, message } };
}

export const cardsSection: SnapshotSection<CardsContents> = {
  decode(raw) {
    if (raw === undefined) return EMPTY;
    try {
      const decoded = cardsContent.validateSync(raw, { strict: true });
      return {
        customers: decoded.customers ?? [],
        setupIntents: decoded.setupIntents ?? [],
        paymentMethods: (decoded.paymentMethods ?? []).map((method) => ({
          ...method,
          declinesCharges: method.declinesCharges === true,
        })),
        charges: decoded.charges ?? [],
        chargeKeys: decoded.chargeKeys ?? [],
        customerKeys: decoded.customerKeys ?? [],
      };
    } catch (error) {
      if (error instanceof ValidationError) throw snapshotProblem(`cards.${error.path ?? ''}`, error.message);
      throw error;
    }
  },
  encode: (contents) => (Object.values(contents).every((list) => list.length === 0) ? undefined : contents),
};
