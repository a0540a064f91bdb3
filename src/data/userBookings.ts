// Reads of a customer's bookings: the future list and the documents of a pair or group.
import { getDocs, onSnapshot, Timestamp, type Query, type QuerySnapshot, type Unsubscribe } from '../platform/db';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { signedInUid } from './signedInUid';
import { readBooking } from './bookingReader';
import { readingEach } from './readingEach';
import type { StoredBooking } from './types';

function storedBookings(result: QuerySnapshot): StoredBooking[] {
  return result.docs.map((snapshot) => ({ id: snapshot.id, data: readBooking(snapshot.id, snapshot.data()) }));
}

/** The customer's bookings of the center that start after the given moment. */
export function getUserBookingsBeyond(centerKey: string, uid: string, after: Date): Query {
  return shapedQuery(QUERY_SHAPES.customerBookingsAfter, [centerKey, Timestamp.fromDate(after), uid]);
}

/** Follows the customer's bookings that start after the given moment, by ascending start. */
export function listenUserBookingsBeyond(
  centerKey: string,
  uid: string,
  after: Date,
  onChange: (bookings: StoredBooking[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    getUserBookingsBeyond(centerKey, uid, after),
    readingEach(storedBookings, onChange, onError),
    onError,
  );
}

const GROUP_SHAPES = {
  randomDoubleId: QUERY_SHAPES.customerDoubleBookings,
  randomMultId: QUERY_SHAPES.customerMultBookings,
} as const;

/**
 * Every booking of the signed-in customer's two-worker pair or multi-service group. Bookings
 * outside any group hold an empty link, so an empty id would gather unrelated bookings: it is refused.
 */
export async function getRelatedBookings(
  link: 'randomDoubleId' | 'randomMultId',
  id: string,
): Promise<StoredBooking[]> {
  if (id === '') throw new Error(`A booking group needs a ${link}`);
  return storedBookings(await getDocs(shapedQuery(GROUP_SHAPES[link], [id, signedInUid()])));
}
