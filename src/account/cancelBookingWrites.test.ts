// What the cancellation writes for a booking paid by a pack or ticket: the booking's mark, its log
// and the answer kept for a repeat of the request, nothing of what paid it. Giving that back is
// the give-back trigger's.
import { getLocalBackend } from '../platform/local/localBackend';
import type { ListedBooking } from '../rules/bookingCancelRules';
import { cancelBooking } from './cancelBooking';

jest.mock('../platform/local/localBackend', () => {
  const actual = jest.requireActual<typeof import('../platform/local/localBackend')>('../platform/local/localBackend');
  // Without triggers, whatever changes was written by the cancellation itself.
  const backend = actual.createLocalBackend({ bcryptCost: 4, triggers: {} });
  return { ...actual, getLocalBackend: () => backend };
});

const at = (hour: number) => ({ $timestamp: new Date(2030, 2, 5, hour).toISOString() });
const stored = {
  idBook: 'b1',
  customerUid: 'u1',
  centerId: 'centro',
  serviceId: 'x',
  author: 'Clara',
  StartTime: at(10),
  EndTime: at(11),
  comesFromBono: true,
  bonoSellId: 'pack-1',
  numberSesSer: 2,
  doubleWorker: false,
  multiSer: false,
  randomDoubleId: '',
  randomMultId: '',
};
const listed = {
  ...stored,
  StartTime: new Date(2030, 2, 5, 10),
  EndTime: new Date(2030, 2, 5, 11),
} as unknown as ListedBooking;

type Collections = Record<string, Record<string, unknown>>;
const except = (collections: Collections, ...names: string[]) =>
  Object.fromEntries(Object.entries(collections).filter(([name]) => !names.includes(name)));

describe('cancelling a booking paid by', () => {
  it.each<[string, Collections]>([
    ['a pack', { sellsBonus: { 'pack-1': { name: 'Bono facial', numberSessions: 1 } } }],
    [
      "a pack's gift ticket",
      {
        sellsBonus: { 'pack-1': { name: 'K7P2QD', numberSessions: 0 } },
        tickets: {
          t1: {
            uid: 't1',
            code: 'K7P2QD',
            centerId: 'centro',
            userReceives: 'u1',
            servicesUsed: [{ id: 'x', name: 'x' }],
          },
        },
      },
    ],
  ])('%s writes only the booking and its log', async (_what, paying) => {
    const backend = getLocalBackend();
    await backend.replaceSnapshot({
      format: 'lum-local/1',
      accounts: [{ uid: 'u1', email: 'clara@example.com', password: 'clave-segura-1', emailVerified: true }],
      session: { uid: 'u1' },
      collections: { users: { u1: { uid: 'u1', email: 'clara@example.com' } }, bookings: { b1: stored }, ...paying },
    });
    const collectionsNow = () => (JSON.parse(backend.exportSnapshot()) as { collections: Collections }).collections;
    const untouched = except(collectionsNow(), 'bookings');

    await expect(cancelBooking(listed, 'u1')).resolves.toBe('cancelled');
    await backend.flush();

    const after = collectionsNow();
    expect(after.bookings?.b1).toMatchObject({ cancelled: true });
    expect(except(after, 'bookings', 'bookMod', 'requests')).toEqual(untouched);
    expect(Object.values(after.bookMod ?? {})).toEqual([expect.objectContaining({ idBook: 'b1', type: 'Cancelada' })]);
  });
});
