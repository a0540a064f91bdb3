// The card service adapter over a fake of the card library's client: what each operation sends,
// and how the library's answers and failures come back in the card service's terms.
import Stripe from 'stripe';

import { CardServiceError, type ChargeRequest } from '../../../src/platform/cards/cardService';
import { handlers } from '../../../backend/registry';
import { startBackend } from '../../../backend/testing/backendHarness';
import { purchases } from '../../../backend/payments/testing/purchases';
import { createStripeCardService } from './stripeCardService';

type Client = Parameters<typeof createStripeCardService>[0];

function fakeClient() {
  const client = {
    customers: { create: jest.fn(), retrieve: jest.fn() },
    setupIntents: { create: jest.fn() },
    paymentMethods: { retrieve: jest.fn(), detach: jest.fn() },
    paymentIntents: { create: jest.fn(), retrieve: jest.fn() },
  };
  return { client, cards: createStripeCardService(client as unknown as Client) };
}

const request: ChargeRequest = {
  amount: 3050,
  customer: 'cus_ana',
  paymentMethod: 'pm_ana',
  destination: 'acct_centro',
  description: 'Reserva Corte (centro)',
  receiptEmail: 'ana@example.com',
  idempotencyKey: 'Reserva-b1-full',
};

function intent(fields: Partial<Stripe.PaymentIntent> = {}): Stripe.PaymentIntent {
  return {
    id: 'pi_1',
    amount: 3050,
    customer: 'cus_ana',
    payment_method: 'pm_ana',
    transfer_data: { destination: 'acct_centro' },
    status: 'succeeded',
    last_payment_error: null,
    description: 'Reserva Corte (centro)',
    receipt_email: 'ana@example.com',
    ...fields,
  } as Stripe.PaymentIntent;
}

const cardError = (raw: object) =>
  new Stripe.errors.StripeCardError({ type: 'card_error', message: 'Your card was declined.', ...raw });
const missing = () =>
  new Stripe.errors.StripeInvalidRequestError({
    type: 'invalid_request_error',
    code: 'resource_missing',
    message: 'No such object',
  });

describe('charges', () => {
  it('confirm off-session at once, in cents, from the saved method to the destination account', async () => {
    const { client, cards } = fakeClient();
    client.paymentIntents.create.mockResolvedValue(intent());

    await expect(cards.charge(request)).resolves.toEqual({
      id: 'pi_1',
      amount: 3050,
      currency: 'eur',
      customer: 'cus_ana',
      paymentMethod: 'pm_ana',
      destination: 'acct_centro',
      status: 'succeeded',
      declineCode: null,
      description: 'Reserva Corte (centro)',
      receiptEmail: 'ana@example.com',
    });
    expect(client.paymentIntents.create).toHaveBeenCalledWith(
      {
        amount: 3050,
        currency: 'eur',
        customer: 'cus_ana',
        payment_method: 'pm_ana',
        off_session: true,
        confirm: true,
        description: 'Reserva Corte (centro)',
        receipt_email: 'ana@example.com',
        transfer_data: { destination: 'acct_centro' },
      },
      { idempotencyKey: 'cus_ana:Reserva-b1-full' },
    );
  });

  it('keys each customer’s charges apart, and a repeated request of one customer alike', async () => {
    const { client, cards } = fakeClient();
    client.paymentIntents.create.mockResolvedValue(intent());
    await cards.charge(request);
    await cards.charge(request);
    await cards.charge({ ...request, customer: 'cus_bea' });
    await cards.charge({ ...request, idempotencyKey: undefined });

    const keys = client.paymentIntents.create.mock.calls.map(
      ([, options]) => (options as { idempotencyKey?: string }).idempotencyKey,
    );
    expect(keys).toEqual(['cus_ana:Reserva-b1-full', 'cus_ana:Reserva-b1-full', 'cus_bea:Reserva-b1-full', undefined]);
  });

  it.each([
    ['a decline with its reason', { decline_code: 'insufficient_funds', code: 'card_declined' }, 'insufficient_funds'],
    ['a decline with only its code', { code: 'card_declined' }, 'card_declined'],
    ['a bank that asks for the customer', { code: 'authentication_required' }, 'authentication_required'],
  ])('answer %s as a charge that did not succeed', async (_case, reason, declineCode) => {
    const { client, cards } = fakeClient();
    const declined = intent({
      status: 'requires_payment_method',
      payment_method: null,
      last_payment_error: {
        type: 'card_error',
        payment_method: { id: 'pm_ana' },
        ...reason,
      } as Stripe.PaymentIntent.LastPaymentError,
    });
    client.paymentIntents.create.mockRejectedValue(cardError({ ...reason, payment_intent: declined }));

    await expect(cards.charge(request)).resolves.toMatchObject({
      id: 'pi_1',
      status: 'requires_payment_method',
      declineCode,
      paymentMethod: 'pm_ana',
      destination: 'acct_centro',
    });
  });

  it('read a stored charge that was declined the same way', async () => {
    const { client, cards } = fakeClient();
    client.paymentIntents.retrieve.mockResolvedValue(
      intent({
        status: 'requires_payment_method',
        last_payment_error: { type: 'card_error', decline_code: 'expired_card' },
      }),
    );
    await expect(cards.getCharge('pi_1')).resolves.toMatchObject({
      status: 'requires_payment_method',
      declineCode: 'expired_card',
    });
    expect(client.paymentIntents.retrieve).toHaveBeenCalledWith('pi_1');
  });

  it.each([
    ['a card error that carries no charge', cardError({ code: 'card_declined' }), 'card_declined'],
    ['a charge of an unknown method', missing(), 'resource_missing'],
    [
      'a failure of the card service',
      new Stripe.errors.StripeAPIError({ type: 'api_error', message: 'Try again' }),
      'StripeAPIError',
    ],
    [
      'a key reused for another charge',
      new Stripe.errors.StripeIdempotencyError({ type: 'idempotency_error', message: 'Keys reused' }),
      'StripeIdempotencyError',
    ],
  ])('fail on %s with the card service’s code', async (_case, error, code) => {
    const { client, cards } = fakeClient();
    client.paymentIntents.create.mockRejectedValue(error);
    const failure = await cards.charge(request).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(CardServiceError);
    expect(failure).toMatchObject({ code, message: error.message });
  });

  it('let a failure that is not the library’s pass unchanged', async () => {
    const { client, cards } = fakeClient();
    const bug = new TypeError('boom');
    client.paymentIntents.create.mockRejectedValue(bug);
    await expect(cards.charge(request)).rejects.toBe(bug);
  });
});

describe('customers, setup intents and payment methods', () => {
  it('create a customer under the given key', async () => {
    const { client, cards } = fakeClient();
    client.customers.create.mockResolvedValue({ id: 'cus_new', email: 'nueva@example.com', name: 'Nueva' });
    await expect(
      cards.createCustomer({ email: 'nueva@example.com', name: 'Nueva', idempotencyKey: 'customer-u1' }),
    ).resolves.toEqual({
      id: 'cus_new',
      email: 'nueva@example.com',
      name: 'Nueva',
    });
    expect(client.customers.create).toHaveBeenCalledWith(
      { email: 'nueva@example.com', name: 'Nueva' },
      { idempotencyKey: 'customer-u1' },
    );
  });

  it('create a setup intent for later off-session charges', async () => {
    const { client, cards } = fakeClient();
    client.setupIntents.create.mockResolvedValue({
      id: 'seti_1',
      client_secret: 'seti_1_secret_x',
      customer: 'cus_ana',
      status: 'requires_payment_method',
      payment_method: null,
    });
    await expect(cards.createSetupIntent('cus_ana')).resolves.toEqual({
      id: 'seti_1',
      clientSecret: 'seti_1_secret_x',
      customer: 'cus_ana',
      status: 'requires_payment_method',
      paymentMethod: null,
    });
    expect(client.setupIntents.create).toHaveBeenCalledWith({ customer: 'cus_ana', usage: 'off_session' });
  });

  it('read a payment method’s card and owner', async () => {
    const { client, cards } = fakeClient();
    client.paymentMethods.retrieve.mockResolvedValue({
      id: 'pm_ana',
      customer: { id: 'cus_ana' },
      card: { brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2040 },
    });
    await expect(cards.getPaymentMethod('pm_ana')).resolves.toEqual({
      id: 'pm_ana',
      customer: 'cus_ana',
      brand: 'visa',
      last4: '4242',
      expMonth: 12,
      expYear: 2040,
    });
  });

  it.each([
    ['a customer', (cards: ReturnType<typeof fakeClient>['cards']) => cards.getCustomer('cus_x'), 'customers' as const],
    [
      'a payment method',
      (cards: ReturnType<typeof fakeClient>['cards']) => cards.getPaymentMethod('pm_x'),
      'paymentMethods' as const,
    ],
    ['a charge', (cards: ReturnType<typeof fakeClient>['cards']) => cards.getCharge('pi_x'), 'paymentIntents' as const],
  ])('answer null for %s the card service does not know', async (_case, lookUp, resource) => {
    const { client, cards } = fakeClient();
    client[resource].retrieve.mockRejectedValue(missing());
    await expect(lookUp(cards)).resolves.toBeNull();
  });

  it('answer null for a deleted customer, and fail on other refusals of a lookup', async () => {
    const { client, cards } = fakeClient();
    client.customers.retrieve.mockResolvedValueOnce({ id: 'cus_x', deleted: true });
    await expect(cards.getCustomer('cus_x')).resolves.toBeNull();
    client.customers.retrieve.mockRejectedValueOnce(
      new Stripe.errors.StripeAuthenticationError({ type: 'invalid_request_error', message: 'Bad key' }),
    );
    await expect(cards.getCustomer('cus_x')).rejects.toMatchObject({
      name: 'CardServiceError',
      code: 'StripeAuthenticationError',
    });
  });

  it('detach a method, failing with the card service’s code', async () => {
    const { client, cards } = fakeClient();
    client.paymentMethods.detach.mockResolvedValueOnce({ id: 'pm_ana', customer: null });
    await expect(cards.detachPaymentMethod('pm_ana')).resolves.toBeUndefined();
    expect(client.paymentMethods.detach).toHaveBeenCalledWith('pm_ana');
    client.paymentMethods.detach.mockRejectedValueOnce(missing());
    await expect(cards.detachPaymentMethod('pm_x')).rejects.toMatchObject({
      name: 'CardServiceError',
      code: 'resource_missing',
    });
  });
});

describe('a booking’s charge through the adapter', () => {
  it('charges the sale’s amount in cents to the center’s own account, keyed by the purchase', async () => {
    const collections = purchases();
    collections.centerAccounts = { centro: { owner: 'acct_luz' } };
    const harness = await startBackend({ collections });
    const { client, cards } = fakeClient();
    client.paymentMethods.retrieve.mockResolvedValue({
      id: 'pm_ana',
      customer: 'cus_ana',
      card: { brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2040 },
    });
    client.paymentIntents.create.mockResolvedValue(intent({ id: 'pi_venta', amount: 3000 }));
    const { db, accounts, mailbox } = harness.backend;
    const record = {
      payId: 'pm_ana',
      amount: 30,
      payOb: { type: 'Reserva', name: 'Corte', center: 'centro' },
      obIds: { relatedId: 'single', sellId: 'venta', bookType: 'simple' },
      isPrePay: false,
      owner: 'acct_ajena',
    };

    const answer = await handlers.rememberPaymentIntentV2?.(record, {
      db,
      accounts,
      mailbox,
      cards,
      callerUid: 'ana',
      callerAuthTime: null,
      callerEmail: 'ana@example.com',
    });

    expect(answer).toEqual({ id: 'pi_venta', status: 'succeeded', declineCode: null });
    expect(client.paymentIntents.create).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: 3000,
        customer: 'cus_ana',
        payment_method: 'pm_ana',
        transfer_data: { destination: 'acct_luz' },
      }),
      { idempotencyKey: 'cus_ana:Reserva-single-full' },
    );
  });
});
