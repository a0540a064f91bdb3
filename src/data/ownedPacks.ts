// Reads of the session packs that a customer has bought.
import { getDocs } from '../platform/db';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { COLLECTIONS } from './collections';
import {
  count,
  documentReader,
  flag,
  list,
  moneyOrText,
  record,
  requiredCount,
  requiredText,
  text,
  timestamp,
} from '../rules/documentReader';
import type { SellsBonusDoc } from './types';

/** The fields the pack lists and the cart read of a sold pack. */
export const readSoldPack = documentReader<SellsBonusDoc>(COLLECTIONS.sellsBonus, {
  id: text(),
  centerId: text(),
  userUid: text(),
  name: text(),
  services: list(),
  numberSessions: count(),
  servicesLimit: list().of(record({ id: requiredText(), name: text(), sesNumber: requiredCount() })),
  amount: moneyOrText(),
  dateTime: timestamp(),
  dateShow: text(),
  firstPayment: flag(),
  leftToPay: count(),
});

/** The customer's packs of the center whose first payment has been made, in query order. */
export async function getFirstPaidPacks(centerId: string, uid: string): Promise<SellsBonusDoc[]> {
  const result = await getDocs(shapedQuery(QUERY_SHAPES.customerPaidPacksInCenter, [centerId, uid, true]));
  return result.docs.map((snapshot) => readSoldPack(snapshot.id, snapshot.data()));
}
