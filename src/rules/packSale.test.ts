/*
 * Checks the two documents that one pack purchase creates: the sale and the pack sale. A helper
 * assembles the purchase from a fixed user, invoice settings, id and clock, so each test varies
 * just the offer, the option and the price in cents. The builders are compared field by field, and
 * the combined writes only by kind, collection and id. Between them the tests pin down which
 * fields keep the offer's stored price and which use the checked one.
 */
import type { BonusDoc, PackOption, StoredUserDoc } from '../data/types';
import { packPurchaseWrites, retPackSale, retPackSell, type PackPurchase } from './packSale';

const facial = { id: 'facial', name: 'Limpieza facial' };
const massage = { id: 'massage', name: 'Masaje' };
/**
 * Used by two tests: one where the offer is marked per service and the list is copied, one where
 * it isn't and the list is ignored.
 */
const limits = [
  { ...facial, sesNumber: 3 },
  { ...massage, sesNumber: 2 },
];

const user: StoredUserDoc = {
  uid: 'u1',
  email: 'clara@example.com',
  role: ['user'],
  centerClient: 'centro',
  displayName: 'Clara Cliente',
};
const invoice = { centerId: 'centro', cif: 'B1', busName: 'Centro SL', dir: 'Calle 1', postal: '28001' };
// Late evening: the stored day is still that day's midnight.
const NOW = new Date(2030, 2, 5, 23, 50);

/**
 * Fields in offer replace those of the base. The price in cents is passed separately and is not
 * derived from the option, so a caller must keep the two in step: '180.50' goes with 18050.
 */
function purchase(offer: Partial<BonusDoc>, option: PackOption, priceCents: number): PackPurchase {
  const base: BonusDoc = {
    bonusId: 'offer-1',
    centerId: 'centro',
    active: true,
    nameBonus: 'Bono facial',
    services: [facial],
    sessionsPack: [option],
  };
  return { offer: { ...base, ...offer }, option, priceCents, user, invoice, id: 'sale-9', now: NOW };
}

describe('the writes of a pack purchase', () => {
  it('creates the sale, then the pack sale, at one id', () => {
    const writes = packPurchaseWrites(purchase({}, { name: 'Diez', amountPack: 180, sessionPack: 10 }, 18000));
    // Order matters in this comparison: the sale must come before the pack sale. The create kind
    // is checked too, as neither document may replace an existing one.
    expect(writes.map(({ kind, collection, id }) => [kind, collection, id])).toEqual([
      ['create', 'sells', 'sale-9'],
      ['create', 'sellsBonus', 'sale-9'],
    ]);
  });

  it('builds the unpaid pack sale of a pack counted in total, keeping the price as the offer stores it', () => {
    const packSale = retPackSale(
      purchase({ pers: false }, { name: 'Diez', amountPack: '180.50', sessionPack: 10 }, 18050),
    );
    // amount keeps the text '180.50', while leftToPay is the number 180.5, worked out from 18050
    // cents. The full price is still owed and firstPayment is false, because these documents are
    // built before the charge. Month 2 in the Date constructor is March, and the 23:50 of the
    // clock is dropped from dateTime.
    expect(packSale).toEqual({
      id: 'sale-9',
      paymentMethod: 'Tarjeta de crédito',
      centerId: 'centro',
      name: 'Bono facial',
      services: [facial],
      userUid: 'u1',
      amount: '180.50',
      dateTime: new Date(2030, 2, 5),
      dateShow: 'martes, marzo 5º 2030',
      optFac: 'online',
      customerName: 'Clara Cliente',
      simplePay: true,
      userEmail: 'clara@example.com',
      firstPayment: false,
      leftToPay: 180.5,
      originalAmount: 0,
      originBono: 'offer-1',
      fracDocId: [],
      uidFind: 'sale-9',
      numberSessions: 10,
    });
  });

  it('gives a per-service pack its limits and no total', () => {
    // The sessionPack of 7 is there to be left out: a pack must carry either limits or a total,
    // since consumption looks at servicesLimit first.
    const option = { name: 'Combinado', amountPack: 90, sessionPack: 7, servicesLimit: limits };
    // toMatchObject ignores extra properties, so the absence of numberSessions needs its own
    // assertion.
    const packSale = retPackSale(purchase({ pers: true, services: [facial, massage] }, option, 9000));
    expect(packSale).toMatchObject({ servicesLimit: limits, services: [facial, massage] });
    expect(packSale).not.toHaveProperty('numberSessions');
  });

  it('counts in total an offer not marked per service, even when its option lists limits', () => {
    // The base offer leaves pers unset, and only a value of exactly true selects the limits, so
    // the pack gets 10 sessions in total.
    const packSale = retPackSale(
      purchase({}, { name: 'Diez', amountPack: 90, sessionPack: 10, servicesLimit: limits }, 9000),
    );
    expect(packSale).toMatchObject({ numberSessions: 10 });
    expect(packSale).not.toHaveProperty('servicesLimit');
  });

  it('builds the sale with the price as a number, its one line and the invoice settings', () => {
    const sale = retPackSell(purchase({}, { name: 'Diez', amountPack: '180.50', sessionPack: 10 }, 18050));
    // Here both amounts are the number 180.5, unlike the pack sale's text. The day is stored as
    // midnight, but the line's orderDate keeps 23:50. uidInCol points to the offer, while docId,
    // parentId and uidFind carry the id shared with the pack sale.
    expect(sale).toEqual({
      uidInCol: 'offer-1',
      docId: 'sale-9',
      dateTime: new Date(2030, 2, 5),
      centerId: 'centro',
      cross: false,
      userUid: 'u1',
      userName: 'Clara Cliente',
      email: 'clara@example.com',
      amount: 180.5,
      paymentMethod: 'Tarjeta de crédito',
      allTypes: ['BONUS'],
      sells: [
        {
          cross: false,
          name: 'Bono facial',
          amount: 180.5,
          workerName: 'online',
          type: 'BONUS',
          orderDate: '05-03-2030 23:50',
          parentId: 'sale-9',
          paymentMethod: 'Tarjeta de crédito',
          userName: 'Clara Cliente',
          userUid: 'u1',
          uidFind: 'sale-9',
          uidInCol: 'offer-1',
        },
      ],
      counter: 0,
      cif: 'B1',
      busName: 'Centro SL',
      dir: 'Calle 1',
      postal: '28001',
    });
  });
});
