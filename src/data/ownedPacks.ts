// Reads of the session packs that a customer has bought.
import { getDocs } from '../platform/db';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import type { SellsBonusDoc } from './types';

/** The customer's packs of the center whose first payment has been made, in query order. */
export async function getFirstPaidPacks(centerId: string, uid: string): Promise<SellsBonusDoc[]> {
  const result = await getDocs(
    shapedQuery(QUERY_SHAPES.customerPaidPacksInCenter, [centerId, uid, true]),
  );
  // Pack sales are written by several tools: this is the shape the app expects to find.
  return result.docs.map((snapshot) => snapshot.data() as unknown as SellsBonusDoc);
}
