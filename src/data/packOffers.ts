// One-time reads of a center's pack offers. Offers are written by the center's own tools: the
// shapes below are what the app expects to find, and the pack rules check them before a sale.
import { db, doc, getDoc, getDocs } from '../platform/db';
import { COLLECTIONS } from './collections';
import { isDocumentId } from './documentId';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { documentReader, flag, requiredText, text } from '../rules/documentReader';
import type { BonusDoc } from './types';

// An offer with broken services or options is still shown: the pack rules refuse to sell it.
const readOffer = documentReader<BonusDoc>(COLLECTIONS.bonus, {
  bonusId: requiredText(),
  centerId: requiredText(),
  active: flag(),
  img: text(),
  nameBonus: text(),
  description: text(),
  pers: flag(),
});

/** The center's active offers, in the order the database returns them. */
export async function getActiveOffers(centerId: string): Promise<BonusDoc[]> {
  const found = await getDocs(shapedQuery(QUERY_SHAPES.centerActiveOffers, [centerId, true]));
  return found.docs.map((snapshot) => readOffer(snapshot.id, snapshot.data()));
}

/** The offer, or undefined when there is none with that id. */
export async function getOffer(bonusId: string): Promise<BonusDoc | undefined> {
  if (!isDocumentId(bonusId)) return undefined;
  const snapshot = await getDoc(doc(db, COLLECTIONS.bonus, bonusId));
  return readOffer(snapshot.id, snapshot.data());
}
