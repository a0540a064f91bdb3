/*
 * Holds the fast busy-stretch search to the plain conflict rule by comparing their answers over a
 * small exhaustive grid, then checks the fallback for fractional minutes.
 */
import { booking } from '../booking/__fixtures__/scheduling';
import { busyIntervalsOf, isBusyDuring } from './busyIntervals';
import { hasConflict } from './intervalRules';

test('the merged busy stretches answer exactly as the conflict rule, odd bookings included', () => {
  const mismatches: string[] = [];
  // Every pair of bookings on a small grid, including bookings of no length and reversed ones,
  // against every stretch of up to 8 minutes.
  for (let first = 0; first <= 8; first += 1) {
    // Length -1 gives a reversed booking and 0 an empty one, the two kinds that stay out of the
    // merged stretches.
    for (let firstLength = -1; firstLength <= 4; firstLength += 1) {
      // Starts of 3, 6 and 9 let the second booking overlap the first, touch it or leave a gap, so
      // each merging case occurs.
      for (let second = 3; second <= 10; second += 3) {
        const bookings = [booking('Ana', 'cut', first, first + firstLength), booking('Ana', 'cut', second, second + 2)];
        const busy = busyIntervalsOf(bookings);
        for (let str = 0; str <= 12; str += 1) {
          for (let end = str; end <= str + 8; end += 1) {
            const span = { str, end };
            if (isBusyDuring(busy, span) !== hasConflict(span, bookings)) {
              mismatches.push(
                `${JSON.stringify(bookings.map((b) => [b.momentIntervalIni, b.momentIntervalEnd]))} ${str}-${end}`,
              );
            }
          }
        }
      }
    }
  }
  expect(mismatches).toEqual([]);
});

test('fractional stretches fall back to the rule itself', () => {
  const busy = busyIntervalsOf([booking('Ana', 'cut', 600, 660)]);
  expect(isBusyDuring(busy, { str: 659.5, end: 700 })).toBe(true);
  // Stretches are half-open, so one that starts at 660 does not meet a booking that ends there.
  expect(isBusyDuring(busy, { str: 660, end: 700.5 })).toBe(false);
});
