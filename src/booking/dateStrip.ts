// The days that the picker's date strip offers, and how each one is labelled.
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import { es } from 'date-fns/locale/es';

import type { DisabledDate, Weekday } from '../data/types';
import type { BookDate } from '../rules/bookingTypes';
import { nameDay, shortMonth } from '../rules/timeUtils';

/** One day of the date strip. */
export interface DateEntry {
  /** The day at 00:00 local time. */
  date: Date;
  dayNumber: number;
  /** Counts from 0. */
  month: number;
  year: number;
  day: Weekday;
  canBeSelected: boolean;
}

/** The center's closed days as the booking slice holds them. */
export interface ClosedDays {
  disWeek: readonly string[];
  /** `month` counts from 1. */
  festivesArr: readonly DisabledDate[];
}

/** Days in a long run (the first stretch of the strip) and in each stretch added at its end. */
export const LONG_RUN = 30;
export const SHORT_RUN = 14;

function isFestive(date: Date, festives: readonly DisabledDate[]): boolean {
  return festives.some(
    (festive) =>
      festive.day === date.getDate() && festive.month === date.getMonth() + 1 && festive.year === date.getFullYear(),
  );
}

/**
 * Consecutive calendar days from the start's midnight on. Days are counted on the calendar
 * (not in hours), so a change of summer time never skips or repeats a day.
 */
export function genDates(long: boolean, start: Date, closed: ClosedDays): DateEntry[] {
  const first = startOfDay(start);
  return Array.from({ length: long ? LONG_RUN : SHORT_RUN }, (_, offset) => {
    const date = addDays(first, offset);
    const day = nameDay(date);
    return {
      date,
      dayNumber: date.getDate(),
      month: date.getMonth(),
      year: date.getFullYear(),
      day,
      canBeSelected: !closed.disWeek.includes(day) && !isFestive(date, closed.festivesArr),
    };
  });
}

export function toBookDate(entry: Pick<DateEntry, 'year' | 'month' | 'dayNumber'>): BookDate {
  return { year: entry.year, month: entry.month, day: entry.dayNumber };
}

export function isChosenDay(entry: DateEntry, chosen: BookDate): boolean {
  return entry.year === chosen.year && entry.month === chosen.month && entry.dayNumber === chosen.day;
}

/** "Lun", "Mié", "Sáb". */
export function weekdayShort(entry: DateEntry): string {
  return entry.day.slice(0, 3);
}

/** "Mar." under today and under the first day of each month; "" under every other day. */
export function monthMark(entry: DateEntry, today: Date): string {
  if (entry.dayNumber !== 1 && !isSameDay(entry.date, today)) return '';
  const month = shortMonth(entry.date);
  return `${month.charAt(0).toUpperCase()}${month.slice(1)}.`;
}

/** How a screen reader names the day: "lunes 11 de enero". */
export function spokenDay(entry: DateEntry): string {
  return format(entry.date, "EEEE d 'de' MMMM", { locale: es });
}
