// Reads of the customer's sales that already carry a simplified-invoice number.
import { getDocs } from '../platform/db';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { COLLECTIONS } from './collections';
import { count, documentReader, list, requiredText, text, timestamp } from '../rules/documentReader';
import type { SellDoc } from './types';

// Sales written before sale days were kept have no `dateTime`.
const readSale = documentReader<Partial<Pick<SellDoc, 'dateTime'>> & Omit<SellDoc, 'dateTime'>>(COLLECTIONS.sells, {
  docId: text(),
  centerId: requiredText(),
  userUid: text(),
  userName: text(),
  amount: count(),
  counter: count(),
  sells: list(),
  dateTime: timestamp(),
});

/** A sale with its day as a date; `day` is absent when the sale has no stored day. */
export type InvoicedSale = Omit<SellDoc, 'dateTime'> & { day?: Date };

/** The customer's invoiced sales in the center, newest invoice first. */
export async function getInvoicedSales(centerId: string, uid: string): Promise<InvoicedSale[]> {
  const result = await getDocs(shapedQuery(QUERY_SHAPES.customerInvoicedSales, [centerId, 0, uid]));
  return result.docs.map((snapshot) => {
    const { dateTime, ...sale } = readSale(snapshot.id, snapshot.data());
    return dateTime ? { ...sale, day: dateTime.toDate() } : sale;
  });
}
