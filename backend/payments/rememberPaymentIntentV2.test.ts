import { baseCards, expectRefused, startBackend } from '../testing/backendHarness';

const cards = {
  ...baseCards,
  paymentMethods: [{ id: 'pm_ana', customer: 'cus_ana', brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2040 }],
};

const charge = (fields: object = {}) => ({
  payId: 'pm_ana',
  owner: 'acct_centro',
  cusId: 'cus_ana',
  email: 'ana@example.com',
  amount: 25.1,
  payOb: { type: 'Reserva', name: 'Corte', center: 'centro' },
  ...fields,
});

describe('rememberPaymentIntentV2 with an idempotency key', () => {
  it.each([
    ['the same key twice, as a retry after a time-out would', { idempotencyKey: 'compra-1' }, { idempotencyKey: 'compra-1' }, 1],
    ['two purchases with their own keys', { idempotencyKey: 'compra-1' }, { idempotencyKey: 'compra-2' }, 2],
    ['an older caller that sends no key', {}, {}, 2],
  ])('%s charges the card %i time(s)', async (_case, first, second, times) => {
    const harness = await startBackend({ cards });
    const one = await harness.call('rememberPaymentIntentV2', charge(first));
    const two = await harness.call('rememberPaymentIntentV2', charge(second));
    expect(harness.backend.cards.contents().charges).toHaveLength(times);
    expect(one).toMatchObject({ status: 'succeeded', id: expect.stringMatching(/^pi_/) });
    if (times === 1) expect(two).toEqual(one);
    else expect(two).not.toEqual(one);
  });

  it('refuses a repeated key with another amount instead of charging it', async () => {
    const harness = await startBackend({ cards });
    await harness.call('rememberPaymentIntentV2', charge({ idempotencyKey: 'compra-1' }));
    await expectRefused(harness, 'rememberPaymentIntentV2', charge({ idempotencyKey: 'compra-1', amount: 30 }), 'internal');
  });

  it.each([
    ['an empty key', ''],
    ['a key that is not text', 42],
    ['a null key', null],
    ['a key longer than the card service takes', 'k'.repeat(256)],
  ])('refuses %s without charging', async (_case, idempotencyKey) => {
    const harness = await startBackend({ cards });
    await expectRefused(harness, 'rememberPaymentIntentV2', charge({ idempotencyKey }), 'invalid-argument');
  });
});
