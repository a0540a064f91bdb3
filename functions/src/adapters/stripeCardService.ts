// The card service over the card service's Node library, with the account's secret key. A
// charge is confirmed off-session at once and sends the money to the center's connected account;
// a card the bank declines answers a charge that did not succeed, as the local card service does.
import Stripe from 'stripe';

import {
  CardServiceError,
  type CardCharge,
  type CardPaymentMethod,
  type CardService,
  type CardSetupIntent,
} from '../../../src/platform/cards/cardService';

type StripeClient = InstanceType<typeof Stripe>;

const idOf = (value: string | { id: string } | null | undefined): string =>
  typeof value === 'string' ? value : (value?.id ?? '');

function toCharge(intent: Stripe.PaymentIntent): CardCharge {
  const error = intent.last_payment_error;
  return {
    id: intent.id,
    amount: intent.amount,
    currency: 'eur',
    customer: idOf(intent.customer),
    paymentMethod: idOf(intent.payment_method ?? error?.payment_method),
    destination: idOf(intent.transfer_data?.destination),
    status: intent.status === 'succeeded' ? 'succeeded' : 'requires_payment_method',
    declineCode: intent.status === 'succeeded' ? null : (error?.decline_code ?? error?.code ?? null),
    description: intent.description ?? '',
    receiptEmail: intent.receipt_email ?? '',
  };
}

function toSetupIntent(intent: Stripe.SetupIntent): CardSetupIntent {
  return {
    id: intent.id,
    clientSecret: intent.client_secret ?? '',
    customer: idOf(intent.customer),
    status: intent.status === 'succeeded' ? 'succeeded' : 'requires_payment_method',
    paymentMethod: intent.payment_method === null ? null : idOf(intent.payment_method),
  };
}

function toPaymentMethod(method: Stripe.PaymentMethod): CardPaymentMethod {
  return {
    id: method.id,
    customer: method.customer === null ? null : idOf(method.customer),
    brand: method.card?.brand ?? '',
    last4: method.card?.last4 ?? '',
    expMonth: method.card?.exp_month ?? 0,
    expYear: method.card?.exp_year ?? 0,
  };
}

const isStripeError = (error: unknown): error is InstanceType<typeof Stripe.errors.StripeError> =>
  error instanceof Stripe.errors.StripeError;

/** The library's failure under the card service's code. */
function cardFailure(error: unknown): unknown {
  return isStripeError(error) ? new CardServiceError(error.code ?? error.type, error.message) : error;
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw cardFailure(error);
  }
}

/** A lookup that answers null for an id the card service does not know. */
async function found<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    if (isStripeError(error) && error.code === 'resource_missing') return null;
    throw cardFailure(error);
  }
}

export function createStripeCardService(client: StripeClient): CardService {
  return {
    createCustomer: ({ email, name, idempotencyKey }) =>
      translated(async () => {
        const customer = await client.customers.create({ email, name }, { idempotencyKey });
        return { id: customer.id, email: customer.email ?? '', name: customer.name ?? '' };
      }),
    getCustomer: (id) =>
      found(async () => {
        const customer = await client.customers.retrieve(id);
        return customer.deleted ? null : { id: customer.id, email: customer.email ?? '', name: customer.name ?? '' };
      }),
    createSetupIntent: (customerId) =>
      translated(async () =>
        toSetupIntent(await client.setupIntents.create({ customer: customerId, usage: 'off_session' })),
      ),
    getPaymentMethod: (id) => found(async () => toPaymentMethod(await client.paymentMethods.retrieve(id))),
    detachPaymentMethod: (id) =>
      translated(async () => {
        await client.paymentMethods.detach(id);
      }),
    charge: async (request) => {
      // The card service's keys are the account's; a customer's key is made unique to that customer.
      const idempotencyKey =
        request.idempotencyKey === undefined ? undefined : `${request.customer}:${request.idempotencyKey}`;
      try {
        const intent = await client.paymentIntents.create(
          {
            amount: request.amount,
            currency: 'eur',
            customer: request.customer,
            payment_method: request.paymentMethod,
            off_session: true,
            confirm: true,
            description: request.description,
            receipt_email: request.receiptEmail,
            transfer_data: { destination: request.destination },
          },
          { idempotencyKey },
        );
        return toCharge(intent);
      } catch (error) {
        if (error instanceof Stripe.errors.StripeCardError && error.payment_intent)
          return toCharge(error.payment_intent);
        throw cardFailure(error);
      }
    },
    getCharge: (id) => found(async () => toCharge(await client.paymentIntents.retrieve(id))),
  };
}
