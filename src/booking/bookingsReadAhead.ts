// Reads the bookings of the days a search is about to reach, a few at a time, so that each
// day's computation finds its bookings already read instead of waiting a round trip.
import type { ShowingDate } from '../data/types';
import type { LoadDayBookings } from '../data/dayBookingsQuery';
import type { BookedInterval } from '../rules/bookingTypes';

/** How many reads may be in flight, and how many days past the latest asked one may be read. */
export const READ_AHEAD_LIMIT = 7;

export interface BookingsReadAhead {
  /**
   * The bookings of a center and day: the read-ahead's read when there is one, a direct read
   * otherwise. Each (center, day) is read at most once; a failed read fails only its own day.
   */
  load: LoadDayBookings;
  /** Starts reading the center's days in the given order. Only the first call counts. */
  start(centerId: string, showingDates: readonly ShowingDate[]): void;
  /** No read is scheduled after this; reads already in flight finish. */
  stop(): void;
}

interface Plan {
  centerId: string;
  showingDates: readonly ShowingDate[];
  /** Position of each planned day, by key. */
  positions: ReadonlyMap<string, number>;
}

function keyOf(centerId: string, showingDate: ShowingDate): string {
  return JSON.stringify([centerId, showingDate]);
}

export function createBookingsReadAhead(loadBookings: LoadDayBookings, limit = READ_AHEAD_LIMIT): BookingsReadAhead {
  const reads = new Map<string, Promise<BookedInterval[]>>();
  let plan: Plan | null = null;
  let stopped = false;
  let next = 0;
  let inFlight = 0;
  /** The furthest planned day that a computation has asked for; -1 before the first. */
  let furthestAsked = -1;

  // Every read counts against the limit, a computation's own included. The async wrapper makes
  // a loader that throws fail its own day like a rejected read.
  function read(centerId: string, showingDate: ShowingDate): Promise<BookedInterval[]> {
    const reading = (async () => loadBookings(centerId, showingDate))();
    reads.set(keyOf(centerId, showingDate), reading);
    inFlight += 1;
    // Handling both outcomes here also keeps a failure nobody asks for from going unhandled.
    const settle = () => {
      inFlight -= 1;
      schedule();
    };
    reading.then(settle, settle);
    return reading;
  }

  function schedule(): void {
    while (plan && !stopped && next < plan.showingDates.length && inFlight < limit && next <= furthestAsked + limit) {
      const showingDate = plan.showingDates[next] as ShowingDate;
      next += 1;
      // The read is kept for the day's computation, and read() handles its failure.
      if (!reads.has(keyOf(plan.centerId, showingDate))) void read(plan.centerId, showingDate);
    }
  }

  return {
    load(centerId, showingDate) {
      const key = keyOf(centerId, showingDate);
      const position = plan?.positions.get(key);
      if (position !== undefined && position > furthestAsked) {
        furthestAsked = position;
        schedule();
      }
      return reads.get(key) ?? read(centerId, showingDate);
    },
    start(centerId, showingDates) {
      if (plan || stopped) return;
      plan = {
        centerId,
        showingDates,
        positions: new Map(showingDates.map((showingDate, index) => [keyOf(centerId, showingDate), index])),
      };
      schedule();
    },
    stop() {
      stopped = true;
    },
  };
}
