// The documents of one pack purchase: the pack sale that later pays bookings, and the card sale
// of the center's accounts, both at the same id. They are written before the card is charged, so
// the pack sale is written unpaid, owing its price; only a successful charge makes it usable.
import { format, startOfDay } from 'date-fns';

import { retShowing } from './timeUtils';
import { CARD_PAYMENT, ORDER_TIME_PATTERN } from './bookingBuilders';
import { centsToEuros } from './money';
import type { NewSale } from './bookingSale';
import type { PlannedWrite } from './writePlan';
import { COLLECTIONS } from '../data/collections';
import type {
  BonusDoc,
  MoneyOrText,
  PackOption,
  SaleLine,
  SellsBonusDoc,
  SellsCounterDoc,
  StoredUserDoc,
} from '../data/types';

/** The pack sale keeps the price as the offer stores it, number or text. */
export type NewPackSale = Omit<SellsBonusDoc, 'dateTime' | 'amount'> & { dateTime: Date; amount: MoneyOrText };

/** Everything a purchase is built from; `priceCents` is the option's checked price. */
export interface PackPurchase {
  offer: BonusDoc;
  option: PackOption;
  priceCents: number;
  user: StoredUserDoc;
  invoice: SellsCounterDoc;
  /** The id shared by the pack sale and the sale. */
  id: string;
  now: Date;
}

export function retPackSale(purchase: PackPurchase): NewPackSale {
  const { offer, option, user, id, now } = purchase;
  const sessions =
    offer.pers === true ? { servicesLimit: option.servicesLimit ?? [] } : { numberSessions: option.sessionPack ?? 0 };
  return {
    id,
    paymentMethod: CARD_PAYMENT,
    centerId: user.centerClient ?? '',
    name: offer.nameBonus,
    services: offer.services,
    userUid: user.uid,
    amount: option.amountPack,
    dateTime: startOfDay(now),
    dateShow: retShowing(now),
    optFac: 'online',
    customerName: user.displayName ?? '',
    simplePay: true,
    userEmail: user.email,
    firstPayment: false,
    leftToPay: centsToEuros(purchase.priceCents),
    originalAmount: 0,
    originBono: offer.bonusId,
    fracDocId: [],
    uidFind: id,
    ...sessions,
  };
}

export function retPackSaleLine({ offer, priceCents, user, id, now }: PackPurchase): SaleLine {
  return {
    cross: false,
    name: offer.nameBonus,
    amount: centsToEuros(priceCents),
    workerName: 'online',
    type: 'BONUS',
    orderDate: format(now, ORDER_TIME_PATTERN),
    parentId: id,
    paymentMethod: CARD_PAYMENT,
    userName: user.displayName ?? '',
    userUid: user.uid,
    uidFind: id,
    uidInCol: offer.bonusId,
  };
}

export function retPackSell(purchase: PackPurchase): NewSale {
  const { offer, priceCents, user, invoice, id, now } = purchase;
  return {
    uidInCol: offer.bonusId,
    docId: id,
    dateTime: startOfDay(now),
    centerId: user.centerClient ?? '',
    cross: false,
    userUid: user.uid,
    userName: user.displayName ?? '',
    email: user.email,
    amount: centsToEuros(priceCents),
    paymentMethod: CARD_PAYMENT,
    allTypes: ['BONUS'],
    sells: [retPackSaleLine(purchase)],
    counter: 0,
    cif: invoice.cif,
    busName: invoice.busName,
    dir: invoice.dir,
    postal: invoice.postal,
  };
}

/** The sale first, then the pack sale; both are new documents, never written over. */
export function packPurchaseWrites(purchase: PackPurchase): PlannedWrite[] {
  return [
    { kind: 'create', collection: COLLECTIONS.sells, id: purchase.id, data: { ...retPackSell(purchase) } },
    { kind: 'create', collection: COLLECTIONS.sellsBonus, id: purchase.id, data: { ...retPackSale(purchase) } },
  ];
}

/** What the successful charge changes on the pack sale: paid, nothing left to pay. */
export const PAID_PACK_FIELDS = { firstPayment: true, leftToPay: 0 } as const;
