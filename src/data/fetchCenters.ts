// The centers a newcomer can choose from.
import { collection, db, getDocs, query, where } from '../platform/db';
import { COLLECTIONS } from './collections';
import { centerData } from './documentData';
import type { CenterDoc } from './types';

/** Every active center, once, in the order the database answers. */
export async function fetchCenters(): Promise<CenterDoc[]> {
  const snapshot = await getDocs(query(collection(db, COLLECTIONS.centers), where('active', '==', true)));
  return snapshot.docs.flatMap((document) => centerData(document) ?? []);
}
