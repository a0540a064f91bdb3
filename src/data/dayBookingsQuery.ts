// The one query of the day computation: the live bookings of a center on one day.
import { QUERY_SHAPES, shapeConstraints } from './queryShapes';
import type { BookingDoc, ShowingDate } from './types';
import type { DbEngine } from '../platform/db/types';
import { liveBookings } from '../booking/intervalRules';

const DAY_SHAPE = QUERY_SHAPES.centerDayBookings;

/** The part of a database engine that the query needs. */
export type BookingsReader = Pick<DbEngine, 'db' | 'collection' | 'query' | 'where' | 'getDocs'>;

export type LoadDayBookings = (centerId: string, showingDate: ShowingDate) => Promise<BookingDoc[]>;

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
  return liveBookings(snapshot.docs.map((booking) => booking.data() as unknown as BookingDoc));
}
