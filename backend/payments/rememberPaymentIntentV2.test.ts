import { baseCards, expectRefused, startBackend } from '../testing/backendHarness';
import { chargeRecord, PAID, purchases } from './testing/purchases';

const cards = {
  ...baseCards,
  paymentMethods: [{ id: 'pm_ana', customer: 'cus_ana', brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2040 }],
};

const start = () => startBackend({ collections: purchases(), cards });

describe('rememberPaymentIntentV2 and the purchase’s key', () => {
  it.each([
    [
      'the same key twice, as a retry after a time-out would',
      { idempotencyKey: 'compra-1' },
      { idempotencyKey: 'compra-1' },
    ],
    ['two keys for the same purchase', { idempotencyKey: 'compra-1' }, { idempotencyKey: 'compra-2' }],
    ['an older caller that sends no key', {}, {}],
  ])('%s charges the card once', async (_case, first, second) => {
    const harness = await start();
    const one = await harness.call('rememberPaymentIntentV2', chargeRecord('pm_ana', PAID.booking, first));
    const two = await harness.call('rememberPaymentIntentV2', chargeRecord('pm_ana', PAID.booking, second));
    expect(harness.backend.cards.contents().charges).toHaveLength(1);
    expect(one).toMatchObject({ status: 'succeeded', id: expect.stringMatching(/^pi_/) });
    expect(two).toEqual(one);
  });

  it('charges once when two calls for the same purchase arrive together', async () => {
    const harness = await start();
    const [one, two] = await Promise.all([
      harness.call('rememberPaymentIntentV2', chargeRecord('pm_ana', PAID.pack)),
      harness.call('rememberPaymentIntentV2', chargeRecord('pm_ana', PAID.pack)),
    ]);
    expect(two).toEqual(one);
    expect(harness.backend.cards.contents().charges).toHaveLength(1);
  });

  it.each([
    ['an empty key', ''],
    ['a key that is not text', 42],
    ['a null key', null],
    ['a key longer than the card service takes', 'k'.repeat(256)],
  ])('refuses %s without charging', async (_case, idempotencyKey) => {
    const harness = await start();
    await expectRefused(
      harness,
      'rememberPaymentIntentV2',
      chargeRecord('pm_ana', PAID.booking, { idempotencyKey }),
      'invalid-argument',
    );
  });
});
