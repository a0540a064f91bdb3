import { shortMonth, switchDays } from '../rules/timeUtils';
import type { BookDate } from '../rules/bookingTypes';

/** The chosen day as the checkout shows it: "Viernes, 15, mar". */
export function checkoutDay({ year, month, day }: BookDate): string {
  const date = new Date(year, month, day);
  return `${switchDays(date.getDay())}, ${day}, ${shortMonth(date).toLowerCase()}`;
}
