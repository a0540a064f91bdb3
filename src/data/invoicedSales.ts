// Reads of the customer's sales that already carry a simplified-invoice number.
import { collection, db, getDocs, orderBy, query, where } from '../platform/db';
import { COLLECTIONS } from './collections';
import type { SellDoc } from './types';

/** A sale with its day as a date; `day` is absent when the sale has no stored day. */
export type InvoicedSale = Omit<SellDoc, 'dateTime'> & { day?: Date };

/** The customer's invoiced sales in the center, newest invoice first. */
export async function getInvoicedSales(centerId: string, uid: string): Promise<InvoicedSale[]> {
  const result = await getDocs(
    query(
      collection(db, COLLECTIONS.sells),
      where('centerId', '==', centerId),
      where('counter', '>', 0),
      where('userUid', '==', uid),
      orderBy('counter', 'desc'),
    ),
  );
  return result.docs.map((snapshot) => {
    const { dateTime, ...sale } = snapshot.data() as Partial<SellDoc> & Omit<SellDoc, 'dateTime'>;
    return dateTime ? { ...sale, day: dateTime.toDate() } : sale;
  });
}
