// The day's live bookings, by the query that the backend's recheck of chosen hours also runs.
// Customers may not run it (the bookings carry other customers' data): the app reads the day's
// busy intervals instead (dayBusy.ts), which must give the same hours as these bookings.
import { QUERY_SHAPES, shapeConstraints } from './queryShapes';
import { readBooking } from './bookingReader';
import type { BookingDoc, ShowingDate } from './types';
import type { DbEngine } from '../platform/db/types';
import { liveBookings } from '../rules/intervalRules';
import type { BookedInterval } from '../rules/bookingTypes';

const DAY_SHAPE = QUERY_SHAPES.centerDayBookings;

/** The part of a database engine that the query needs. */
export type BookingsReader = Pick<DbEngine, 'db' | 'collection' | 'query' | 'where' | 'getDocs'>;

/** What the day computation is given of a center's day: its live bookings' intervals. */
export type LoadDayBookings = (centerId: string, showingDate: ShowingDate) => Promise<BookedInterval[]>;

/** Bookings of the center and day, without cancelled ones; equality conditions only. */
export async function readDayBookings(
  reader: BookingsReader,
  centerId: string,
  showingDate: ShowingDate,
): Promise<BookingDoc[]> {
  const snapshot = await reader.getDocs(
    reader.query(
      reader.collection(reader.db, DAY_SHAPE.collection),
      ...shapeConstraints(reader, DAY_SHAPE, [centerId, showingDate]),
    ),
  );
  return liveBookings(snapshot.docs.map((booking) => readBooking(booking.id, booking.data())));
}
