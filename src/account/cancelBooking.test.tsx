import { testBackend } from '../app/testing/localTestBackend';
import { CENTER, person, scenario as anyScenario, signedIn, type Piece } from '../app/testing/fixtures';
import { loadScenario } from '../app/testing/renderApp';
import { localCrash } from '../platform/crash';
import { db, doc, getDoc, updateDoc } from '../platform/db';
import type { ListedBooking } from '../rules/bookingCancelRules';
import { cancelBooking } from './cancelBooking';
import { booking, documents } from './testing/bookingFixtures';

/** Clara signed in, over the pieces: the app reads only what names her. */
const scenario = (...pieces: Piece[]) => anyScenario(person(), signedIn(), ...pieces);
const stored = async (path: string, id: string) => (await getDoc(doc(db, path, id))).data();
const limit = (id: string, sesNumber: number) => ({ id, name: id, sesNumber });
const used = (...ids: string[]) => ids.map((id) => ({ id, name: id }));

/** The stored booking of Clara's paid by the pack "pack-1" with two sessions of the service "x". */
const packBooking = (id: string, fields: Record<string, unknown> = {}) =>
  booking(id, { comesFromBono: true, bonoSellId: 'pack-1', numberSesSer: 2, serviceId: 'x', paid: true, ...fields });

/** The same booking as her list holds it. */
function paidByPack(id: string): ListedBooking {
  return {
    ...packBooking(id),
    StartTime: new Date(2030, 2, 5, 10),
    EndTime: new Date(2030, 2, 5, 11),
  } as unknown as ListedBooking;
}

const giftTicket = (fields: Record<string, unknown>) => ({
  code: 'K7P2QD',
  centerId: CENTER,
  userReceives: 'u1',
  servicesUsed: used('x', 'y'),
  ...fields,
});

// The backend gives back once it sees a booking cancelled: each way waits for it to be done.
type Cancel = (books: ListedBooking[]) => Promise<unknown>;
const atOnce: Cancel = async (books) => {
  await Promise.all(books.map((book) => cancelBooking(book, 'u1')));
  await testBackend().triggersSettled();
};
const oneAfterAnother: Cancel = async (books) => {
  for (const book of books) {
    await cancelBooking(book, 'u1');
    await testBackend().triggersSettled();
  }
};

const kinds = [
  ['a pack without limits', { name: 'Bono facial', numberSessions: 1 }, { numberSessions: 3 }],
  [
    'a pack with limits per service',
    { name: 'Bono piernas', servicesLimit: [limit('w', 4), limit('x', 0)] },
    { servicesLimit: [limit('w', 4), limit('x', 2)] },
  ],
] as const;

describe('giving back what paid a booking exactly once', () => {
  beforeEach(() => localCrash.clear());

  describe.each([
    ['all at once', atOnce],
    ['one after another, from stale lists', oneAfterAnother],
  ])('five cancellations of one booking, %s', (_how, cancelAll) => {
    const fiveTimes = () => Array.from({ length: 5 }, () => paidByPack('b1'));

    it.each(kinds)('give back to %s once', async (_kind, pack, expected) => {
      await loadScenario(
        scenario(documents('bookings', { b1: packBooking('b1') }), documents('sellsBonus', { 'pack-1': pack })),
      );

      await cancelAll(fiveTimes());

      expect(await stored('sellsBonus', 'pack-1')).toMatchObject(expected);
      expect(await stored('bookings', 'b1')).toMatchObject({ cancelled: true });
      expect(localCrash.reports).toEqual([]);
    });

    it("give the service back to the pack's ticket once", async () => {
      await loadScenario(
        scenario(
          documents('bookings', { b1: packBooking('b1') }),
          documents('sellsBonus', { 'pack-1': { name: 'K7P2QD', numberSessions: 0 } }),
          documents('tickets', { t1: giftTicket({ uid: 't1' }) }),
        ),
      );
      const books = fiveTimes();

      await cancelAll(books.slice(0, 1));
      // The customer books the service with the ticket again: later cancellations of b1 must keep it.
      await updateDoc(doc(db, 'tickets', 't1'), { servicesUsed: used('y', 'x') });
      await cancelAll(books.slice(1));

      expect(await stored('packReturns', 'b1')).toMatchObject({ idBook: 'b1', kind: 'ticket' });
      expect(await stored('tickets', 't1')).toMatchObject({ servicesUsed: used('y', 'x') });
      expect(await stored('sellsBonus', 'pack-1')).toEqual({ name: 'K7P2QD', numberSessions: 0 });
    });
  });

  it('adds up the give-backs of two bookings of one pack cancelled at once', async () => {
    await loadScenario(
      scenario(
        documents('bookings', { b1: packBooking('b1'), b2: packBooking('b2') }),
        documents('sellsBonus', { 'pack-1': { name: 'Bono facial', numberSessions: 1 } }),
      ),
    );

    await atOnce([paidByPack('b1'), paidByPack('b2')]);

    expect(await stored('sellsBonus', 'pack-1')).toMatchObject({ numberSessions: 5 });
  });

  it('gives nothing back for a booking that was cancelled before', async () => {
    await loadScenario(
      scenario(
        documents('bookings', { b1: packBooking('b1', { cancelled: true }) }),
        documents('sellsBonus', { 'pack-1': { name: 'Bono facial', numberSessions: 1 } }),
      ),
    );

    await atOnce([paidByPack('b1')]);

    expect(await stored('sellsBonus', 'pack-1')).toEqual({ name: 'Bono facial', numberSessions: 1 });
  });

  it.each([
    ['another customer', { userReceives: 'u2' }],
    ['another center', { centerId: 'otro-centro' }],
  ])('leaves alone a ticket with the same code held by %s', async (_whose, other) => {
    const othersTicket = giftTicket({ uid: 'a', ...other });
    await loadScenario(
      scenario(
        documents('bookings', { b1: packBooking('b1') }),
        documents('sellsBonus', { 'pack-1': { name: 'K7P2QD', numberSessions: 0 } }),
        documents('tickets', { a: othersTicket, t1: giftTicket({ uid: 't1' }) }),
      ),
    );

    await atOnce([paidByPack('b1')]);

    expect(await stored('tickets', 'a')).toEqual(othersTicket);
    expect(await stored('tickets', 't1')).toMatchObject({ servicesUsed: used('y') });
  });
});
