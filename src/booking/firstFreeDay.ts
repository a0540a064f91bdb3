// The search for the first day with a free start time, one day after the other.
import type { TimeOption } from './types';

export interface SearchDay {
  date: Date;
  canBeSelected: boolean;
}

/**
 * Walks the days in order, skipping those that cannot be selected without computing them,
 * and stops at the first day that offers a time.
 */
export async function findFirstFreeDay(
  days: readonly SearchDay[],
  computeDay: (date: Date) => Promise<TimeOption[]>,
): Promise<{ index: number; times: TimeOption[] } | null> {
  for (const [index, day] of days.entries()) {
    if (!day.canBeSelected) continue;
    const times = await computeDay(day.date);
    if (times.length > 0) return { index, times };
  }
  return null;
}
