// The give-back of a cancelled booking as the embedded backend runs it: after the app's own
// cancellation mark, from what the stored documents say.
import type { DbEngine, DocumentData } from '../../src/platform/db/types';
import { baseCollections, booking, CENTER, startBackend, type Harness } from '../testing/backendHarness';
import { giveBackOnCancel } from './giveBackOnCancel';
import type { TriggerContext } from '../../src/platform/functions/triggerTypes';

type Collections = Record<string, Record<string, DocumentData>>;

const limit = (id: string, sesNumber: number) => ({ id, name: id, sesNumber });
const used = (...ids: string[]) => ids.map((id) => ({ id, name: id }));

/** Ana's booking of "corte" paid by her pack "pack-1" with two sessions. */
const paidByPack = (id: string, extra: DocumentData = {}) =>
  booking(id, { comesFromBono: true, bonoSellId: 'pack-1', numberSesSer: 2, paid: true, ...extra });

const facialPack = { name: 'Bono facial', numberSessions: 1 };

async function start(collections: Collections): Promise<Harness> {
  return startBackend({ collections: { ...baseCollections(), ...collections } }, null);
}

const bookingRef = (db: DbEngine, id: string) => db.doc(db.db, 'bookings', id);

/** Writes as the app does and waits for the backend's triggers to be done with it. */
async function written(harness: Harness, write: (db: DbEngine) => Promise<unknown>): Promise<void> {
  await write(harness.backend.db);
  await harness.backend.triggersSettled();
}

const cancel = (id: string) => (db: DbEngine) => db.updateDoc(bookingRef(db, id), { cancelled: true });

function contextOf({ backend }: Harness): TriggerContext {
  return { db: backend.db, accounts: backend.accounts, mailbox: backend.mailbox, cards: backend.cards };
}

describe('a booking paid by a pack or ticket, once cancelled', () => {
  it.each([
    [
      'a pack without limits',
      'sessions',
      { sellsBonus: { 'pack-1': facialPack } },
      ['sellsBonus', 'pack-1'],
      { numberSessions: 3 },
    ],
    [
      'a pack with limits per service',
      'servicesLimit',
      { sellsBonus: { 'pack-1': { name: 'Bono corte', servicesLimit: [limit('laser', 4), limit('corte', 0)] } } },
      ['sellsBonus', 'pack-1'],
      { servicesLimit: [limit('laser', 4), limit('corte', 2)] },
    ],
    [
      "the pack's gift ticket",
      'ticket',
      {
        sellsBonus: { 'pack-1': { name: 'K7P2QD', numberSessions: 0 } },
        tickets: {
          t1: {
            uid: 't1',
            code: 'K7P2QD',
            centerId: CENTER,
            userReceives: 'ana',
            servicesUsed: used('corte', 'laser'),
          },
        },
      },
      ['tickets', 't1'],
      { servicesUsed: used('laser') },
    ],
  ] as const)('gives back to %s and records it', async (_what, kind, collections, [collection, id], expected) => {
    const harness = await start({ bookings: { b1: paidByPack('b1') }, ...collections });

    await written(harness, cancel('b1'));

    expect(await harness.read(collection, id)).toMatchObject(expected);
    expect(await harness.read('packReturns', 'b1')).toEqual({
      idBook: 'b1',
      customerUid: 'ana',
      bonoSellId: 'pack-1',
      kind,
      returnedAt: expect.objectContaining({ seconds: expect.any(Number) }),
    });
  });

  it('gives nothing more when the trigger runs again on the same change', async () => {
    const harness = await start({ bookings: { b1: paidByPack('b1') }, sellsBonus: { 'pack-1': facialPack } });
    const before = await harness.read('bookings', 'b1');
    await written(harness, cancel('b1'));
    const change = { id: 'b1', before, after: await harness.read('bookings', 'b1') };
    const marker = await harness.read('packReturns', 'b1');

    await Promise.all([
      giveBackOnCancel.run(change, contextOf(harness)),
      giveBackOnCancel.run(change, contextOf(harness)),
    ]);

    expect(await harness.read('sellsBonus', 'pack-1')).toEqual({ ...facialPack, numberSessions: 3 });
    expect(await harness.read('packReturns', 'b1')).toEqual(marker);
  });

  it('adds up the give-backs of two bookings of one pack with limits whose runs overlap', async () => {
    const harness = await start({
      bookings: { b1: paidByPack('b1', { cancelled: true }), b2: paidByPack('b2', { cancelled: true }) },
      sellsBonus: { 'pack-1': { name: 'Bono corte', servicesLimit: [limit('corte', 1)] } },
    });
    const changeOf = async (id: string) => ({ id, before: paidByPack(id), after: await harness.read('bookings', id) });
    const changes = await Promise.all([changeOf('b1'), changeOf('b2')]);

    await Promise.all(changes.map((change) => giveBackOnCancel.run(change, contextOf(harness))));

    expect(await harness.read('sellsBonus', 'pack-1')).toMatchObject({ servicesLimit: [limit('corte', 5)] });
    expect((await harness.list('packReturns')).map(({ id }) => id)).toEqual(['b1', 'b2']);
  });

  it('gives back once for a two-worker pair, whose sessions were taken once', async () => {
    const pair = { doubleWorker: true, randomDoubleId: 'par-1' };
    const harness = await start({
      bookings: { b2: paidByPack('b2', pair), b1: paidByPack('b1', { ...pair, workerId: 'Marta' }) },
      sellsBonus: { 'pack-1': facialPack },
    });

    await written(harness, (db) => Promise.all([cancel('b2')(db), cancel('b1')(db)]));

    expect(await harness.read('sellsBonus', 'pack-1')).toEqual({ ...facialPack, numberSessions: 3 });
    expect((await harness.list('packReturns')).map(({ id }) => id)).toEqual(['b1']);
  });

  describe('gives nothing back', () => {
    it.each<[string, DocumentData, (db: DbEngine) => Promise<unknown>]>([
      [
        'for a booking cancelled before and written again',
        paidByPack('b1', { cancelled: true }),
        (db) => db.updateDoc(bookingRef(db, 'b1'), { cancelled: true, bookCom: 'otra vez' }),
      ],
      [
        'for a booking created cancelled',
        paidByPack('b0'),
        (db) => db.setDoc(bookingRef(db, 'b1'), paidByPack('b1', { cancelled: true })),
      ],
      ['for a booking paid in the center', booking('b1', { bonoSellId: 'pack-1', numberSesSer: 2 }), cancel('b1')],
      ['for a deleted booking', paidByPack('b1'), (db) => db.deleteDoc(bookingRef(db, 'b1'))],
      [
        'for a change that leaves the booking live',
        paidByPack('b1'),
        (db) => db.updateDoc(bookingRef(db, 'b1'), { bookCom: 'nota' }),
      ],
    ])('%s', async (_case, stored, write) => {
      const harness = await start({
        bookings: { [stored.idBook as string]: stored },
        sellsBonus: { 'pack-1': facialPack },
      });

      await written(harness, write);

      expect(await harness.read('sellsBonus', 'pack-1')).toEqual(facialPack);
      expect(await harness.list('packReturns')).toEqual([]);
    });

    it('for a booking without a session count, and logs why', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const harness = await start({
        bookings: { b1: paidByPack('b1', { numberSesSer: '2' }) },
        sellsBonus: { 'pack-1': facialPack },
      });

      await written(harness, cancel('b1'));

      expect(await harness.read('sellsBonus', 'pack-1')).toEqual(facialPack);
      expect(await harness.list('packReturns')).toEqual([]);
      expect(warn.mock.calls).toEqual([['Booking paid by pack pack-1 holds no session count; nothing is given back']]);
      warn.mockRestore();
    });
  });
});
