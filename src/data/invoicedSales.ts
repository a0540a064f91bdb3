// Reads of the customer's sales that already carry a simplified-invoice number.
import { getDocs } from '../platform/db';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import type { SellDoc } from './types';

/** A sale with its day as a date; `day` is absent when the sale has no stored day. */
export type InvoicedSale = Omit<SellDoc, 'dateTime'> & { day?: Date };

/** The customer's invoiced sales in the center, newest invoice first. */
export async function getInvoicedSales(centerId: string, uid: string): Promise<InvoicedSale[]> {
  const result = await getDocs(
    shapedQuery(QUERY_SHAPES.customerInvoicedSales, [centerId, 0, uid]),
  );
  return result.docs.map((snapshot) => {
    const { dateTime, ...sale } = snapshot.data() as Partial<SellDoc> & Omit<SellDoc, 'dateTime'>;
    return dateTime ? { ...sale, day: dateTime.toDate() } : sale;
  });
}
