// The live maintenance switch.
import { settings } from '../settings';
import { db, doc, onSnapshot, type Unsubscribe } from '../platform/db';
import { COLLECTIONS } from './collections';
import { rewriteData } from './documentData';
import { readingEach } from './readingEach';
import type { RewriteDoc } from './types';

/** Calls back with the switch's data on every change; undefined while the document is missing. */
export function watchMaintenance(
  onSnapshotData: (data: RewriteDoc | undefined) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  const ref = doc(db, COLLECTIONS.rewrite, settings.rewriteDocId);
  return onSnapshot(
    ref,
    readingEach(rewriteData, onSnapshotData, (error) => onError?.(error)),
    onError,
  );
}
