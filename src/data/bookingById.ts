// One booking read by its document id.
import { db, doc, getDoc } from '../platform/db';
import { COLLECTIONS } from './collections';
import { isDocumentId } from './documentId';
import type { BookingDoc, StoredBooking } from './types';

/** The booking, or undefined when no booking has the id. */
export async function getBookingById(id: string): Promise<StoredBooking | undefined> {
  if (!isDocumentId(id)) return undefined;
  const snapshot = await getDoc(doc(db, COLLECTIONS.bookings, id));
  // Bookings are written by several tools: this is the shape the app expects to find.
  return snapshot.exists() ? { id: snapshot.id, data: snapshot.data() as unknown as BookingDoc } : undefined;
}
