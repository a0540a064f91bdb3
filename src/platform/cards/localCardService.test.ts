import { createLocalBackend } from '../local/localBackend';
import type { ChargeRequest } from './cardService';
import { setEnteredCard } from './enteredCard';
import { createLocalCards } from './localCards';

const snapshot = {
  format: 'lum-local/1',
  cards: { customers: [{ id: 'cus_ana', email: 'ana@example.com', name: 'Ana' }] },
};

describe('the local card service in the snapshot', () => {
  it('keeps customers, saved cards and charges across a restart, but never the card number', async () => {
    const first = createLocalBackend({ snapshot });
    await first.ready;
    const intent = await first.cards.createSetupIntent('cus_ana');
    const saved = await first.cards.confirmSetupIntent(intent.clientSecret, {
      number: '4000 0000 0000 0341',
      expiry: '12/40',
      cvc: '123',
      postalCode: '28001',
    });
    const payId = String(saved.setupIntent?.paymentMethod);
    const text = first.exportSnapshot();
    expect(text).not.toContain('4000000000000341');

    const second = createLocalBackend({ snapshot: text });
    await second.ready;
    await expect(second.cards.getPaymentMethod(payId)).resolves.toMatchObject({ customer: 'cus_ana', last4: '0341' });
    // The test card's behaviour survives too: its charges are still declined.
    const charge = await second.cards.charge({
      amount: 1000,
      customer: 'cus_ana',
      paymentMethod: payId,
      destination: 'acct_centro',
      description: 'Reserva',
      receiptEmail: 'ana@example.com',
    });
    expect(charge.status).toBe('requires_payment_method');
  });

  it.each([
    ['a list of customers that is not a list', { customers: {} }],
    [
      'a saved card with a full number',
      {
        paymentMethods: [
          { id: 'pm_1', customer: null, brand: 'Visa', last4: '4242424242424242', expMonth: 1, expYear: 2040 },
        ],
      },
    ],
  ])('rejects %s', (_case, cards) => {
    expect(() => createLocalBackend({ snapshot: { format: 'lum-local/1', cards } })).toThrow(/cards/);
  });
});

describe('the card port on the local backend', () => {
  afterEach(() => setEnteredCard(null));

  it('confirms a setup intent with the card typed into the card entry', async () => {
    const backend = createLocalBackend({ snapshot });
    const port = createLocalCards(backend);
    await port.initialise('pk_test_local');
    const intent = await backend.cards.createSetupIntent('cus_ana');

    await expect(port.confirmSetupIntent(intent.clientSecret, { paymentMethodType: 'Card' })).resolves.toMatchObject({
      error: { code: 'Failed' },
    });
    setEnteredCard({ number: '4242 4242 4242 4242', expiry: '12/40', cvc: '123', postalCode: '28001' });
    const confirmed = await port.confirmSetupIntent(intent.clientSecret, { paymentMethodType: 'Card' });
    await expect(backend.cards.getPaymentMethod(String(confirmed.setupIntent?.paymentMethodId))).resolves.toMatchObject(
      {
        customer: 'cus_ana',
        last4: '4242',
      },
    );
  });
});

describe('charges under an idempotency key', () => {
  const twoCustomers = {
    format: 'lum-local/1',
    cards: {
      customers: [
        { id: 'cus_ana', email: 'ana@example.com', name: 'Ana' },
        { id: 'cus_bea', email: 'bea@example.com', name: 'Bea' },
      ],
      paymentMethods: [
        { id: 'pm_ana', customer: 'cus_ana', brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2040 },
        { id: 'pm_bea', customer: 'cus_bea', brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2040 },
        {
          id: 'pm_declines',
          customer: 'cus_ana',
          brand: 'Visa',
          last4: '0341',
          expMonth: 12,
          expYear: 2040,
          declinesCharges: true,
        },
      ],
    },
  };

  const byAna = (fields: Partial<ChargeRequest> = {}): ChargeRequest => ({
    amount: 2510,
    customer: 'cus_ana',
    paymentMethod: 'pm_ana',
    destination: 'acct_centro',
    description: 'Reserva Corte (centro)',
    receiptEmail: 'ana@example.com',
    ...fields,
  });
  const byBea = (fields: Partial<ChargeRequest> = {}) =>
    byAna({ customer: 'cus_bea', paymentMethod: 'pm_bea', receiptEmail: 'bea@example.com', ...fields });

  async function started(snapshot: unknown = twoCustomers) {
    const backend = createLocalBackend({ snapshot });
    await backend.ready;
    return backend;
  }

  it.each([
    ['the same key twice', byAna({ idempotencyKey: 'k1' }), byAna({ idempotencyKey: 'k1' }), 1],
    ['two keys', byAna({ idempotencyKey: 'k1' }), byAna({ idempotencyKey: 'k2' }), 2],
    ['no key', byAna(), byAna(), 2],
    ['a key, then the same request without it', byAna({ idempotencyKey: 'k1' }), byAna(), 2],
    ['the same key for two customers', byAna({ idempotencyKey: 'k1' }), byBea({ idempotencyKey: 'k1' }), 2],
  ])('%s makes %i charge(s)', async (_case, first, second, charges) => {
    const backend = await started();
    const one = await backend.cards.charge(first);
    const two = await backend.cards.charge(second);
    expect(backend.cards.contents().charges).toHaveLength(charges);
    if (charges === 1) expect(two).toEqual(one);
    else expect(two.id).not.toBe(one.id);
  });

  it('answers a declined first charge with the same decline, without asking the bank again', async () => {
    const backend = await started();
    const request = byAna({ paymentMethod: 'pm_declines', idempotencyKey: 'k1' });
    const first = await backend.cards.charge(request);
    await expect(backend.cards.charge(request)).resolves.toEqual(first);
    expect(first).toMatchObject({ status: 'requires_payment_method', declineCode: 'card_declined' });
    expect(backend.cards.contents().charges).toHaveLength(1);
  });

  it.each([
    ['another amount', { amount: 2600 }],
    ['another card', { paymentMethod: 'pm_declines' }],
    ['another center', { destination: 'acct_otro' }],
  ])('refuses a repeated key with %s and charges nothing more', async (_case, change) => {
    const backend = await started();
    await backend.cards.charge(byAna({ idempotencyKey: 'k1' }));
    await expect(backend.cards.charge(byAna({ idempotencyKey: 'k1', ...change }))).rejects.toMatchObject({
      code: 'idempotency_error',
    });
    expect(backend.cards.contents().charges).toHaveLength(1);
  });

  it('remembers the key across a restart', async () => {
    const first = await started();
    const charge = await first.cards.charge(byAna({ idempotencyKey: 'k1' }));
    const second = await started(first.exportSnapshot());
    await expect(second.cards.charge(byAna({ idempotencyKey: 'k1' }))).resolves.toEqual(charge);
    expect(second.cards.contents().charges).toHaveLength(1);
  });
});

describe('creating a customer under an idempotency key', () => {
  const details = { email: 'nueva@example.com', name: 'Nueva', idempotencyKey: 'customer-u1' };

  async function started(text: unknown = snapshot) {
    const backend = createLocalBackend({ snapshot: text });
    await backend.ready;
    return backend;
  }

  it('answers the same customer for the same key, also after a restart', async () => {
    const first = await started();
    const customer = await first.cards.createCustomer(details);
    await expect(first.cards.createCustomer(details)).resolves.toEqual(customer);
    const second = await started(first.exportSnapshot());
    await expect(second.cards.createCustomer(details)).resolves.toEqual(customer);
    await expect(second.cards.createCustomer({ ...details, idempotencyKey: 'customer-u2' })).resolves.not.toEqual(
      customer,
    );
    expect(second.cards.contents().customers).toHaveLength(3);
  });

  it('refuses a repeated key with other details', async () => {
    const backend = await started();
    await backend.cards.createCustomer(details);
    await expect(backend.cards.createCustomer({ ...details, name: 'Otra' })).rejects.toMatchObject({
      code: 'idempotency_error',
    });
    expect(backend.cards.contents().customers).toHaveLength(2);
  });
});
