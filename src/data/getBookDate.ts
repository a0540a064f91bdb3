// The day's busy intervals read through the app's database port: one document per day.
import { db, doc, getDoc } from '../platform/db';
import type { LoadDayBookings } from './dayBookingsQuery';
import { readDayBusy } from './dayBusy';

const reader = { db, doc, getDoc };

export const getBookDate: LoadDayBookings = (centerId, showingDate) => readDayBusy(reader, centerId, showingDate);

/**
 * The day's busy intervals without those of the given bookings: a booking being moved may
 * take its own time again. Only the move screen reads this way.
 */
export function getBookDateLeavingOut(idBooks: readonly string[]): LoadDayBookings {
  const leftOut = new Set(idBooks);
  return (centerId, showingDate) => readDayBusy(reader, centerId, showingDate, leftOut);
}
