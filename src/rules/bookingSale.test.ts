/*
 * Checks the card sale built from a booking's member documents: when there is one, what it
 * charges, and which ids tie it and its lines to the booking. A helper runs the cart through the
 * same builder steps as a single, two-worker or multi-service booking and returns both the members
 * and the sale, so ids can be compared between them. The clock is pinned because the sale and its
 * lines store the time of creation.
 */
import type { CartEntry } from './bookingTypes';
import type { SellsCounterDoc } from '../data/types';
import { resetClock, setClock } from '../platform/clock';
import {
  addBooking,
  addDoubleBook,
  addMultipleBook,
  preToMultCounter,
  retBookSimple,
  withDoubleWorkers,
} from './bookingBuilders';
import { createSellBooking } from './bookingSale';
import { countingIds, customer, entry, timeOption } from '../checkout/testing/creationFixtures';

const invoice: SellsCounterDoc = {
  centerId: 'centro-prueba',
  cif: 'B123',
  busName: 'Centro SL',
  dir: 'Calle 1',
  postal: '28001',
};

// Half past twelve keeps the two dates apart: the sale's `dateTime` falls back to midnight, while
// a line's `orderDate` keeps 12:30.
beforeEach(() => setClock(() => new Date(2030, 2, 1, 12, 30)));
afterEach(resetClock);

/**
 * One id source serves the booking and its sale, so no id repeats between them. The order of the
 * branches matters: a multi-service base needs its counters first, and a two-worker base needs its
 * second worker before it is split into members.
 */
function saleOf(cart: CartEntry[], paidOnline = true, settings: SellsCounterDoc | null = invoice) {
  const ids = countingIds();
  const base = retBookSimple(cart, customer, timeOption(600, 640), new Date(2030, 2, 5), paidOnline, {
    firstTime: true,
    prePay: 5,
    canPrepay: true,
    ids,
  });
  const [first] = cart;
  const built = base.multiSer
    ? addMultipleBook({ ...base, multCounter: preToMultCounter(cart, base.centerId, ids) }, 0, ids)
    : base.doubleWorker && first
      ? addDoubleBook(withDoubleWorkers(base, first), ids)
      : addBooking(base, ids);
  return { members: built.members, made: createSellBooking(built.members, settings, ids) };
}

describe('card sale of a booking', () => {
  it('makes no sale for a booking paid in the center', () => {
    expect(saleOf([entry()], false).made).toBeNull();
  });

  it('sells a single booking with one line tied to the booking id', () => {
    const { members, made } = saleOf([entry()]);
    const bookingId = members[0]?.idBook;
    expect(made?.write).toMatchObject({ kind: 'set', collection: 'sells', id: made?.sale.docId });
    expect(made?.sale).toMatchObject({
      uidInCol: bookingId,
      amount: 30,
      dateTime: new Date(2030, 2, 1),
      allTypes: ['BOOKS'],
      counter: 0,
      paymentMethod: 'Tarjeta de crédito',
      cif: 'B123',
      busName: 'Centro SL',
      userUid: 'u1',
    });
    // `toEqual` on the whole array also proves that there is exactly one line.
    expect(made?.sale.sells).toEqual([
      expect.objectContaining({
        amount: 30,
        uidInCol: bookingId,
        parentId: made?.sale.docId,
        orderDate: '01-03-2030 12:30',
        workerName: 'Lucía Pérez',
        prepay: 0,
        type: 'BOOKS',
      }),
    ]);
  });

  // 25.01 is 2501 cents, which has no even half: the first worker's line takes 1251 and the second
  // 1250, so the lines still add up to the price.
  it.each([
    ['60', [30, 30]],
    ['25.01', [12.51, 12.5]],
  ])('splits a two-worker price of %s into one line per worker', (price, lines) => {
    const pair = entry({
      service: { doubleWorker: true, price },
      workerB: { workerId: 'w-ana', workerName: 'Ana Gil' },
    });
    const { members, made } = saleOf([pair]);
    expect(made?.sale.amount).toBe(Number(price));
    expect(made?.sale.uidInCol).toBe(members[0]?.randomDoubleId);
    // The members of a pair keep an empty `idBook`, so their lines carry "" and only the sale's
    // own `uidInCol` names the group.
    expect(made?.sale.sells.map((line) => [line.amount, line.workerName, line.uidInCol])).toEqual([
      [lines[0], 'Lucía Pérez', ''],
      [lines[1], 'Ana Gil', ''],
    ]);
  });

  it('leaves the services paid by a pack out of a multi-service sale', () => {
    const cart = [
      entry({ service: { serviceId: 'a', price: '20' } }),
      entry({ bono: true, bonoId: 'pack-1', service: { serviceId: 'b', price: '15' } }),
    ];
    // The pack pays for service b, so its 15 appears neither in the sale's amount nor as a line;
    // the remaining line is tied to its member by the counter id.
    const { members, made } = saleOf(cart);
    expect(made?.sale).toMatchObject({ amount: 20, uidInCol: members[0]?.randomMultId });
    expect(made?.sale.sells.map((line) => [line.amount, line.serviceId, line.uidInCol])).toEqual([
      [20, 'a', members[0]?.multCounterId],
    ]);
  });

  // The settings are demanded only once something is paid by card, so the same missing settings do
  // no harm to a booking paid in the center.
  it('cannot sell without the center invoice settings', () => {
    expect(() => saleOf([entry()], true, null)).toThrow('invoice settings');
    expect(saleOf([entry()], false, null).made).toBeNull();
  });
});
