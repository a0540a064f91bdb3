// The card sale of a gift ticket the center left pending is written by the phone with the
// ticket's payment: the charge is refused when the sale asks less than the ticket is worth.
import type { DocumentData } from '../../src/platform/db/types';
import { expectRefused, startBackend } from '../testing/backendHarness';
import { chargeRecord, PAID, purchases, savedMethodId, type Purchase } from './testing/purchases';

/** A backend where the only ticket of the code `123abc` is `ticket` and its sale asks `amount`. */
async function ticketCharge(ticket: DocumentData, amount: number, saleHolder = 'ana') {
  const collections = purchases();
  collections.tickets = { t1: { uid: 't1', code: '123abc', centerId: 'centro', userEmits: 'ana', userEmail: 'ana@example.com', paid: true, ...ticket } };
  collections.sells = { ...collections.sells, '123abc': { ...collections.sells?.['123abc'], amount, userUid: saleHolder } };
  return chargeFor(collections, { ...PAID.ticket, amount });
}

async function chargeFor(collections: ReturnType<typeof purchases>, purchase: Purchase) {
  const harness = await startBackend({ collections });
  return { harness, record: chargeRecord(await savedMethodId(harness), purchase) };
}

describe('the charge of a gift ticket sale', () => {
  const services = [{ id: 'corte', name: 'Corte' }, { id: 'laser', name: 'Láser' }];

  it.each<[string, DocumentData, number, string]>([
    ['a money ticket at its value', { bono: false, amount: 25 }, 25, 'ana'],
    ['a ticket of services at their catalogue prices', { bono: true, amount: 80, servicesInc: services }, 80, 'ana'],
    ['a ticket of services the center issued, at the center’s own price', { bono: true, amount: 20, servicesInc: services, userEmits: 'centro' }, 20, 'centro'],
  ])('goes through for %s', async (_case, ticket, amount, saleHolder) => {
    const { harness, record } = await ticketCharge(ticket, amount, saleHolder);
    await expect(harness.call('rememberPaymentIntentV2', record)).resolves.toMatchObject({ status: 'succeeded' });
  });

  it.each<[string, DocumentData, number]>([
    ['a money ticket below its value', { bono: false, amount: 25 }, 20],
    ['a ticket of services valued below their catalogue prices', { bono: true, amount: 1, servicesInc: services }, 1],
    ['a ticket of services of another center', { bono: true, amount: 10, servicesInc: [{ id: 'ajeno', name: 'Ajeno' }] }, 10],
    ['a ticket of services that names none', { bono: true, amount: 10, servicesInc: [] }, 10],
    ['a ticket without a valid amount', { bono: false, amount: 'mucho' }, 25],
    ['a ticket of another center', { bono: false, amount: 25, centerId: 'cerrado' }, 25],
  ])('is refused for %s', async (_case, ticket, amount) => {
    const { harness, record } = await ticketCharge(ticket, amount);
    await expectRefused(harness, 'rememberPaymentIntentV2', record, 'failed-precondition');
  });
});
