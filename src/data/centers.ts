// Reads of a center document, once or live.
import { db, doc, getDoc, onSnapshot, type Unsubscribe } from '../platform/db';
import { COLLECTIONS } from './collections';
import { centerData } from './documentData';
import { isDocumentId } from './documentId';
import { readingEach } from './readingEach';
import type { CenterDoc } from './types';

export function centerRef(centerKey: string) {
  return doc(db, COLLECTIONS.centers, centerKey);
}

/** The center's data, or undefined when no such center exists. */
export async function getCenterDetails(centerKey: string): Promise<CenterDoc | undefined> {
  if (!isDocumentId(centerKey)) return undefined;
  return centerData(await getDoc(centerRef(centerKey)));
}

/** Follows the center: `onChange` hears its data, or undefined while no such center exists. */
export function watchCenter(
  centerKey: string,
  onChange: (center: CenterDoc | undefined) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(centerRef(centerKey), readingEach(centerData, onChange, onError), onError);
}

/** True when the center exists; a key that cannot name a center is answered without a read. */
export async function checkCenter(centerKey: string | undefined): Promise<boolean> {
  if (centerKey === undefined || !isDocumentId(centerKey)) return false;
  return (await getDoc(centerRef(centerKey))).exists();
}
