// One-time reads of a center document.
import { db, doc, getDoc } from '../platform/db';
import { COLLECTIONS } from './collections';
import { centerData } from './documentData';
import { isDocumentId } from './documentId';
import type { CenterDoc } from './types';

export function centerRef(centerKey: string) {
  return doc(db, COLLECTIONS.centers, centerKey);
}

/** The center's data, or undefined when no such center exists. */
export async function getCenterDetails(centerKey: string): Promise<CenterDoc | undefined> {
  if (!isDocumentId(centerKey)) return undefined;
  return centerData(await getDoc(centerRef(centerKey)));
}

/** True when the center exists; a key that cannot name a center is answered without a read. */
export async function checkCenter(centerKey: string | undefined): Promise<boolean> {
  if (centerKey === undefined || !isDocumentId(centerKey)) return false;
  return (await getDoc(centerRef(centerKey))).exists();
}
