// An appointment as an iCalendar file (RFC 5545): one event in the centers' time zone with a
// reminder, in the line format calendar apps expect when they import it.
import { madridWallTime, type WallTime } from './madridTime';
import { CALENDAR_TIME_ZONE, type CalendarEvent } from './types';

const LINE_END = '\r\n';
/** The longest content line, in octets of its UTF-8 form, without the line end. */
const MAX_LINE_OCTETS = 75;

// The zone's rules since 1996: summer time from the last Sunday of March at 02:00 to the last
// Sunday of October at 03:00. Writing them in the file spares the importing app a zone lookup.
const MADRID_ZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${CALENDAR_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

function dateText({ year, month, day }: Pick<WallTime, 'year' | 'month' | 'day'>): string {
  return `${pad(year, 4)}${pad(month)}${pad(day)}`;
}

function dateTimeText(time: WallTime): string {
  return `${dateText(time)}T${pad(time.hour)}${pad(time.minute)}${pad(time.second)}`;
}

function utcText(instant: Date): string {
  return `${dateTimeText({
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
    hour: instant.getUTCHours(),
    minute: instant.getUTCMinutes(),
    second: instant.getUTCSeconds(),
  })}Z`;
}

/** A TEXT value: backslashes, semicolons, commas and line breaks are escaped. */
function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (mark) => `\\${mark}`).replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** Splits a content line so that no line passes 75 octets, never inside a character. */
function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  // A continuation line starts with a space, which counts against its length.
  let room = MAX_LINE_OCTETS;
  for (const character of line) {
    const size = utf8Octets(character.codePointAt(0) ?? 0);
    if (octets + size > room) {
      pieces.push(piece);
      piece = '';
      octets = 0;
      room = MAX_LINE_OCTETS - 1;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${LINE_END} `);
}

/** "-P1D" for whole days, else "-PT90M". */
function triggerBefore(minutes: number): string {
  return minutes % 1440 === 0 ? `-P${minutes / 1440}D` : `-PT${minutes}M`;
}

/** The whole file; `stamp` is the moment it is made. */
export function icsText(event: CalendarEvent, stamp: Date): string {
  const zoned = (name: string, instant: Date) =>
    `${name};TZID=${CALENDAR_TIME_ZONE}:${dateTimeText(madridWallTime(instant))}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Lum//Reservas//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...MADRID_ZONE,
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcText(stamp)}`,
    zoned('DTSTART', event.start),
    zoned('DTEND', event.end),
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.location === '' ? [] : [`LOCATION:${escapeText(event.location)}`]),
    `DESCRIPTION:${escapeText(event.notes)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.title)}`,
    `TRIGGER:${triggerBefore(event.alarmMinutesBefore)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(LINE_END) + LINE_END;
}

/** "cita-2027-01-11.ics": the appointment's day in the centers' time zone. */
export function icsFileName(event: CalendarEvent): string {
  const { year, month, day } = madridWallTime(event.start);
  return `cita-${pad(year, 4)}-${pad(month)}-${pad(day)}.ics`;
}
