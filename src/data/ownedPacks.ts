// Reads of the session packs that a customer has bought.
import { collection, db, getDocs, query, where } from '../platform/db';
import { COLLECTIONS } from './collections';
import type { SellsBonusDoc } from './types';

/** The customer's packs of the center whose first payment has been made, in query order. */
export async function getFirstPaidPacks(centerId: string, uid: string): Promise<SellsBonusDoc[]> {
  const result = await getDocs(
    query(
      collection(db, COLLECTIONS.sellsBonus),
      where('centerId', '==', centerId),
      where('userUid', '==', uid),
      where('firstPayment', '==', true),
    ),
  );
  // Pack sales are written by several tools: this is the shape the app expects to find.
  return result.docs.map((snapshot) => snapshot.data() as unknown as SellsBonusDoc);
}
