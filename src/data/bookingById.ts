// One booking read by its document id.
import { db, doc, getDoc } from '../platform/db';
import { COLLECTIONS } from './collections';
import { isDocumentId } from './documentId';
import { readBooking } from './bookingReader';
import type { StoredBooking } from './types';

/** The booking, or undefined when no booking has the id. */
export async function getBookingById(id: string): Promise<StoredBooking | undefined> {
  if (!isDocumentId(id)) return undefined;
  const snapshot = await getDoc(doc(db, COLLECTIONS.bookings, id));
  const data = readBooking(snapshot.id, snapshot.data());
  return data && { id: snapshot.id, data };
}
