// One-time reads of a center's pack offers. Offers are written by the center's own tools: the
// shapes below are what the app expects to find, and the pack rules check them before a sale.
import { db, doc, getDoc, getDocs } from '../platform/db';
import { COLLECTIONS } from './collections';
import { isDocumentId } from './documentId';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import type { BonusDoc } from './types';

/** The center's active offers, in the order the database returns them. */
export async function getActiveOffers(centerId: string): Promise<BonusDoc[]> {
  const found = await getDocs(shapedQuery(QUERY_SHAPES.centerActiveOffers, [centerId, true]));
  return found.docs.map((snapshot) => snapshot.data() as unknown as BonusDoc);
}

/** The offer, or undefined when there is none with that id. */
export async function getOffer(bonusId: string): Promise<BonusDoc | undefined> {
  if (!isDocumentId(bonusId)) return undefined;
  return (await getDoc(doc(db, COLLECTIONS.bonus, bonusId))).data() as BonusDoc | undefined;
}
