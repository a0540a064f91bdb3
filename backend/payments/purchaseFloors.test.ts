// A pack's and a gift ticket's card sale are written by the phone with the pack sale or the
// ticket: the charge is refused when the sale asks less than the pack offer's option that gives
// those sessions, or less than the ticket is worth.
import type { DocumentData } from '../../src/platform/db/types';
import { expectRefused, startBackend } from '../testing/backendHarness';
import { chargeRecord, PAID, purchases, savedMethodId, type Purchase } from './testing/purchases';

const fivePack = purchases().sellsBonus?.bono ?? {};
const perServicePack = {
  ...Object.fromEntries(Object.entries(fivePack).filter(([field]) => field !== 'numberSessions')),
  originBono: 'porServicio',
  services: [{ id: 'laser', name: 'Láser' }, { id: 'corte', name: 'Corte' }],
  servicesLimit: [
    { id: 'laser', name: 'Láser', sesNumber: 1 },
    { id: 'corte', name: 'Corte', sesNumber: 2 },
  ],
};

/** A backend where the pack purchase `bono` holds `pack` and its sale asks `amount`. */
async function packCharge(pack: DocumentData, amount: number) {
  const collections = purchases();
  collections.sellsBonus = { bono: pack };
  collections.sells = { ...collections.sells, bono: { ...collections.sells?.bono, amount } };
  return chargeFor(collections, { ...PAID.pack, amount });
}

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

describe('the charge of a pack sale', () => {
  it.each<[string, DocumentData, number]>([
    ['five sessions at the five-session price', fivePack, 90],
    ['ten sessions at the ten-session price, stored as text', { ...fivePack, numberSessions: 10 }, 160],
    ['per-service sessions listed in another order, at their option’s price', perServicePack, 110],
  ])('goes through for %s', async (_case, pack, amount) => {
    const { harness, record } = await packCharge(pack, amount);
    await expect(harness.call('rememberPaymentIntentV2', record)).resolves.toMatchObject({ status: 'succeeded' });
  });

  it.each<[string, DocumentData, number]>([
    ['ten sessions at the five-session price', { ...fivePack, numberSessions: 10 }, 90],
    ['five sessions a cent below their price', fivePack, 89.99],
    ['a number of sessions no option gives', { ...fivePack, numberSessions: 7 }, 160],
    ['per-service sessions beyond the option’s', { ...perServicePack, servicesLimit: [{ id: 'laser', name: 'Láser', sesNumber: 9 }, { id: 'corte', name: 'Corte', sesNumber: 2 }] }, 110],
    ['a service the offer does not cover', { ...fivePack, services: [{ id: 'corte' }, { id: 'masaje' }] }, 90],
    ['no offer named', { ...fivePack, originBono: '' }, 90],
    ['an offer that is not stored', { ...fivePack, originBono: 'nada' }, 90],
    ['a pack sale of another center', { ...fivePack, centerId: 'cerrado' }, 90],
  ])('is refused for %s', async (_case, pack, amount) => {
    const { harness, record } = await packCharge(pack, amount);
    await expectRefused(harness, 'rememberPaymentIntentV2', record, 'failed-precondition');
  });

  it('is refused for an offer of another center', async () => {
    const collections = purchases();
    collections.bonus = { ...collections.bonus, oferta: { ...collections.bonus?.oferta, centerId: 'otro' } };
    const { harness, record } = await chargeFor(collections, PAID.pack);
    await expectRefused(harness, 'rememberPaymentIntentV2', record, 'failed-precondition');
  });
});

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
