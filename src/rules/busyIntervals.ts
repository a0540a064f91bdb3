// A fast form of the conflict test for one set of bookings, built once per day: the bookings
// merged into sorted, disjoint busy stretches, searched by halves.
import { bookingConflicts, hasConflict } from './intervalRules';
import type { Span } from './timeUtils';
import type { BookedInterval } from './bookingTypes';

export interface BusyIntervals {
  /** Sorted, disjoint, half-open busy stretches: `starts[i]` to `ends[i]`. */
  readonly starts: readonly number[];
  readonly ends: readonly number[];
  /** Bookings that are not a positive stretch of whole minutes; they take the rule itself. */
  readonly odd: readonly BookedInterval[];
  readonly all: readonly BookedInterval[];
}

function isPlain(booking: BookedInterval): boolean {
  const { momentIntervalIni: start, momentIntervalEnd: end } = booking;
  return Number.isInteger(start) && Number.isInteger(end) && end > start;
}

export function busyIntervalsOf(bookings: readonly BookedInterval[]): BusyIntervals {
  const plain = bookings.filter(isPlain).sort((a, b) => a.momentIntervalIni - b.momentIntervalIni);
  const starts: number[] = [];
  const ends: number[] = [];
  for (const { momentIntervalIni: start, momentIntervalEnd: end } of plain) {
    const last = ends.length - 1;
    if (last >= 0 && start <= (ends[last] as number)) ends[last] = Math.max(ends[last] as number, end);
    else {
      starts.push(start);
      ends.push(end);
    }
  }
  return { starts, ends, odd: bookings.filter((booking) => !isPlain(booking)), all: bookings };
}

/** The first busy stretch that ends after the minute, or the count when there is none. */
function firstEndingAfter(ends: readonly number[], minute: number): number {
  let low = 0;
  let high = ends.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((ends[middle] as number) > minute) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * For a plain booking the conflict test is an overlap of half-open stretches; a stretch of
 * no length conflicts with a booking that holds its minute.
 */
export function isBusyDuring(busy: BusyIntervals, span: Span): boolean {
  if (!Number.isInteger(span.str) || !Number.isInteger(span.end) || span.end < span.str) {
    return hasConflict(span, busy.all);
  }
  const until = Math.max(span.end, span.str + 1);
  const next = firstEndingAfter(busy.ends, span.str);
  if (next < busy.starts.length && (busy.starts[next] as number) < until) return true;
  return busy.odd.length > 0 && busy.odd.some((booking) => bookingConflicts(span, booking));
}
