// Conversions between minutes of day, clock texts and the day texts that documents store,
// and the tests of a stretch of time against a working interval.
import { format, startOfWeek } from 'date-fns';
import { es } from 'date-fns/locale/es';

import type { ClockText, DayText, MinuteOfDay, ShowingDate, Weekday } from '../data/types';
import { now } from '../platform/clock';

/** A working interval in minutes of day, both bounds inclusive. */
export interface Interval {
  intStart: MinuteOfDay;
  intEnd: MinuteOfDay;
}

/** Any stretch of time laid out on a day. */
export interface Span {
  str: MinuteOfDay;
  end: MinuteOfDay;
}

/** Weekday names indexed by `Date.getDay()` (0 is Sunday). */
const WEEKDAYS: readonly Weekday[] = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

export function toMinutes(clock: ClockText): MinuteOfDay {
  const [hours = '', minutes = ''] = clock.split(':');
  return Number(hours.trim()) * 60 + Number(minutes.trim());
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function timeToStr(minutes: MinuteOfDay): ClockText {
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** A duration for display: "45min", "1h y 30min", "2h". */
export function timeString(duration: ClockText): string {
  const total = toMinutes(duration);
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (hours === 0) return `${minutes}min`;
  return minutes === 0 ? `${hours}h` : `${hours}h y ${minutes}min`;
}

export function switchDays(weekday: number): Weekday | '' {
  return WEEKDAYS[weekday] ?? '';
}

/** The text by which bookings of one day are stored and queried: "lunes, marzo 4º 2024". */
export function retShowing(date: Date): ShowingDate {
  return format(date, 'EEEE, MMMM do yyyy', { locale: es });
}

/** "4/3/2024": day, month from 1, year, without leading zeros. */
export function localDay(date: Date): DayText {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The weekday name that schedules use ("Lunes" ... "Domingo"). */
export function nameDay(date: Date): Weekday {
  return capitalised(format(date, 'EEEE', { locale: es })) as Weekday;
}

/** The first three letters of the month's standalone name, lower case ("mar"). */
export function shortMonth(date: Date): string {
  return format(date, 'LLLL', { locale: es }).slice(0, 3);
}

/** Monday 00:00 of the current week; weeks start on Monday. */
export function getMonday(): Date {
  return startOfWeek(now(), { weekStartsOn: 1 });
}

export function makeMinutes(start: ClockText, end: ClockText): Interval {
  return { intStart: toMinutes(start), intEnd: toMinutes(end) };
}

export function checkInsideOnWork(start: MinuteOfDay, end: MinuteOfDay, span: Span): boolean {
  return span.str >= start && span.end <= end;
}

export function checkAftOrMor(morning: Interval, afternoon: Interval, span: Span): { def: Interval; via: boolean } {
  if (checkInsideOnWork(morning.intStart, morning.intEnd, span)) return { def: morning, via: true };
  if (checkInsideOnWork(afternoon.intStart, afternoon.intEnd, span)) {
    return { def: afternoon, via: true };
  }
  return { def: morning, via: false };
}

/**
 * Starts strictly before this minute are past on the given day: the current minute when
 * the day is today, and no minute at all on any other day.
 */
export function pastCutoff(day: DayText): number {
  const current = now();
  if (localDay(current) !== day) return Number.NEGATIVE_INFINITY;
  return current.getHours() * 60 + current.getMinutes();
}

export function isPast(day: DayText, span: Span): boolean {
  return span.str < pastCutoff(day);
}
