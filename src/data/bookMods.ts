// The modification log of bookings.
import { addDoc, collection, db, doc, getDocs, updateDoc } from '../platform/db';
import { COLLECTIONS } from './collections';
import { issueWrite } from './issuedWrite';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { signedInUid } from './signedInUid';
import type { BookModDoc } from './types';

/** The ids of the booking's log entries that name the signed-in customer. */
export async function getBookModIds(idBook: string): Promise<string[]> {
  const result = await getDocs(shapedQuery(QUERY_SHAPES.customerBookingLog, [idBook, signedInUid()]));
  return result.docs.map((snapshot) => snapshot.id);
}

export function issueNotLatest(entryId: string): void {
  issueWrite(updateDoc(doc(db, COLLECTIONS.bookMod, entryId), { latest: false }), `Updating log entry ${entryId}`);
}

/** Adds the entry, then stores its generated id in it; resolves to that id. */
export async function addBookMod(entry: Omit<BookModDoc, 'docId'>): Promise<string> {
  const added = await addDoc(collection(db, COLLECTIONS.bookMod), entry);
  await updateDoc(added, { docId: added.id });
  return added.id;
}
