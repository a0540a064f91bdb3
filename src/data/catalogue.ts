// Reads behind a center's service catalogue: its active services, its categories and the
// customer's latest bookings.
import {
  collection,
  db,
  getDocs,
  limit,
  onSnapshot,
  query,
  where,
  type DocumentData,
  type Query,
  type Unsubscribe,
} from '../platform/db';
import { COLLECTIONS } from './collections';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';

/**
 * A document as read, with its id. Services and categories are written by the staff tools, so
 * the catalogue checks their fields itself and names a broken document by its id.
 */
export interface CatalogueDocument {
  id: string;
  data: DocumentData;
}

async function readAll(source: Query): Promise<CatalogueDocument[]> {
  const result = await getDocs(source);
  return result.docs.map((snapshot) => ({ id: snapshot.id, data: snapshot.data() }));
}

/** The center's active services, in the order the database delivers them. */
export function getServices(center: string): Promise<CatalogueDocument[]> {
  return readAll(shapedQuery(QUERY_SHAPES.centerActiveServices, [center, true]));
}

/** The center's service categories; this collection names the center's field `center`. */
export function getCategories(center: string): Promise<CatalogueDocument[]> {
  return readAll(query(collection(db, COLLECTIONS.cat), where('center', '==', center)));
}

/** How many of the customer's latest bookings the catalogue offers again. */
const LAST_BOOKINGS_COUNT = 3;

/**
 * Follows the service ids of the customer's latest bookings, newest start first. Cancelled
 * bookings and bookings of other centers count too.
 */
export function listenLastBookings(
  uid: string,
  onChange: (serviceIds: unknown[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(
    shapedQuery(QUERY_SHAPES.customerLatestBookings, [uid], limit(LAST_BOOKINGS_COUNT)),
    (result) => onChange(result.docs.map((snapshot) => snapshot.data().serviceId)),
    onError,
  );
}
