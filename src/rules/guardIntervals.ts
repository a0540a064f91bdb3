// The intervals the creation guard sends to the backend: one per plain service and one per
// working phase of a phased service, laid out from the chosen start as the picker laid them.
import { placePlan, planCart, segmentCount } from './segmentLayout';
import { toMinutes } from './timeUtils';
import type { CartEntry, CartService } from './bookingTypes';
import type { MinuteOfDay } from '../data/types';

export interface GuardInterval {
  str: MinuteOfDay;
  end: MinuteOfDay;
  /** The cart entry's worker name, as the customer chose it. */
  worker: string;
  workerUid: string;
  hour: '';
  service: CartService;
  workerArr: [];
  valid: true;
}

/** The start minute of a time option's shown hour ("10:00 - 11:30" starts at 600). */
export function startOfHour(hour: string): MinuteOfDay {
  return toMinutes(hour.slice(0, 5));
}

/** Throws the layout's data error for a phased service without phases. */
export function guardIntervals(cart: readonly CartEntry[], start: MinuteOfDay, centerRest: number): GuardInterval[] {
  const segments = placePlan(planCart(cart, centerRest), start);
  let next = 0;
  return cart.flatMap((entry) => {
    const own = segments.slice(next, next + segmentCount(entry.service));
    next += own.length;
    return own.map(({ str, end }) => ({
      str,
      end,
      worker: entry.workerName,
      workerUid: entry.workerId,
      hour: '' as const,
      service: entry.service,
      workerArr: [] as [],
      valid: true as const,
    }));
  });
}
