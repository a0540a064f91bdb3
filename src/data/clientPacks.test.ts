import { getLocalBackend } from '../platform/local/localBackend';
import { getBonoClientUid } from './clientPacks';

jest.mock('../platform/local/localBackend', () => {
  const actual = jest.requireActual('../platform/local/localBackend');
  const backend = actual.createLocalBackend();
  return { ...actual, getLocalBackend: () => backend };
});

const limit = (id: string, sesNumber: number) => ({ id, name: `Servicio ${id}`, sesNumber });

function pack(fields: Record<string, unknown>) {
  return {
    userUid: 'u1',
    centerId: 'centro-a',
    firstPayment: true,
    services: [{ id: 'facial' }],
    dateTime: { $timestamp: '2030-02-01T10:00:00+01:00' },
    ...fields,
  };
}

test("the customer's first-paid packs with sessions left, from any center, without their timestamp", async () => {
  await getLocalBackend().replaceSnapshot({
    format: 'lum-local/1',
    collections: {
      sellsBonus: {
        counted: pack({ name: 'sessions left', numberSessions: 2 }),
        otherCenter: pack({ name: 'another center', numberSessions: 1, centerId: 'centro-b' }),
        perService: pack({ name: 'one service left', servicesLimit: [limit('facial', 0), limit('laser', 1)] }),
        usedUp: pack({ name: 'used up', numberSessions: 0 }),
        usedUpPerService: pack({ name: 'used up per service', servicesLimit: [limit('facial', 0)] }),
        unpaid: pack({ name: 'unpaid', numberSessions: 3, firstPayment: false }),
        someoneElse: pack({ name: 'someone else', numberSessions: 3, userUid: 'u2' }),
      },
    },
  });

  const packs = await getBonoClientUid('u1');

  expect(packs.map((held) => held.name).sort()).toEqual(['another center', 'one service left', 'sessions left']);
  for (const held of packs) expect(held).not.toHaveProperty('dateTime');
});
