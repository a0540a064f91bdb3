// The category of a service, for the tags of booking cards.
import { collection, db, getDocs, query, where } from '../platform/db';
import { COLLECTIONS } from './collections';
import { readService } from './bookingSession';

/** The `cat` of the first service document with this id, or undefined when none exists. */
export async function getServiceCategory(serviceId: string): Promise<string | undefined> {
  const result = await getDocs(query(collection(db, COLLECTIONS.services), where('serviceId', '==', serviceId)));
  const first = result.docs[0];
  return first && readService(first.id, first.data()).cat;
}
