import { createLocalBackend } from '../local/localBackend';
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
    ['a saved card with a full number', { paymentMethods: [{ id: 'pm_1', customer: null, brand: 'Visa', last4: '4242424242424242', expMonth: 1, expYear: 2040 }] }],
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
    await expect(backend.cards.getPaymentMethod(String(confirmed.setupIntent?.paymentMethodId))).resolves.toMatchObject({
      customer: 'cus_ana',
      last4: '4242',
    });
  });
});
