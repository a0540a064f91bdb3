// The search for the first day with a free start time. Days are computed one after the
// other; once the first one turns out full, the bookings of the next days are read ahead.
import { createBookingsReadAhead } from './bookingsReadAhead';
import type { LoadDayBookings } from '../data/dayBookingsQuery';
import { retShowing } from '../rules/timeUtils';
import type { TimeOption } from '../rules/bookingTypes';

export interface SearchDay {
  date: Date;
  canBeSelected: boolean;
}

/** Computes one day's options, reading the day's bookings through the given loader. */
export type ComputeDay = (date: Date, loadBookings: LoadDayBookings) => Promise<TimeOption[]>;

/**
 * Walks the days in order, skipping those that cannot be selected without computing them,
 * and stops at the first day that offers a time. Reads ahead only for the center that the
 * computations ask for, and only after a day without free times. A day whose computation
 * fails is passed over; when no day is free and one failed, that failure is thrown, since
 * the days are then not known to be full.
 */
export async function findFirstFreeDay(
  days: readonly SearchDay[],
  computeDay: ComputeDay,
  loadBookings: LoadDayBookings,
): Promise<{ index: number; times: TimeOption[] } | null> {
  const readAhead = createBookingsReadAhead(loadBookings);
  let centerId: string | null = null;
  const load: LoadDayBookings = (askedCenter, showingDate) => {
    centerId ??= askedCenter;
    return readAhead.load(askedCenter, showingDate);
  };
  const selectable = days.flatMap((day, index) => (day.canBeSelected ? [{ index, date: day.date }] : []));
  let failure: { error: unknown } | undefined;
  try {
    for (const [position, day] of selectable.entries()) {
      let times: TimeOption[] = [];
      try {
        times = await computeDay(day.date, load);
      } catch (error) {
        failure ??= { error };
      }
      if (times.length > 0) return { index: day.index, times };
      if (centerId !== null) {
        readAhead.start(
          centerId,
          selectable.slice(position + 1).map((later) => retShowing(later.date)),
        );
      }
    }
    if (failure) throw failure.error;
    return null;
  } finally {
    readAhead.stop();
  }
}
