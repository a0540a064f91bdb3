// The search for the first day with a free start time, one day after the other.
import type { LoadDayBookings } from './dayBookingsQuery';
import type { TimeOption } from './types';

export interface SearchDay {
  date: Date;
  canBeSelected: boolean;
}

/** Computes one day's options, reading the day's bookings through the given loader. */
export type ComputeDay = (date: Date, loadBookings: LoadDayBookings) => Promise<TimeOption[]>;

/**
 * Walks the days in order, skipping those that cannot be selected without computing them,
 * and stops at the first day that offers a time.
 */
export async function findFirstFreeDay(
  days: readonly SearchDay[],
  computeDay: ComputeDay,
  loadBookings: LoadDayBookings,
): Promise<{ index: number; times: TimeOption[] } | null> {
  for (const [index, day] of days.entries()) {
    if (!day.canBeSelected) continue;
    const times = await computeDay(day.date, loadBookings);
    if (times.length > 0) return { index, times };
  }
  return null;
}
