// ISO-8601 text of timestamps in snapshots: read with any offset and up to nanoseconds,
// written in UTC with milliseconds, or with all nine digits when the value needs them.
import { LocalTimestamp } from './values';

const MAX_OFFSET_MINUTES = 14 * 60;

const ISO_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

/** The timestamp of an ISO text, or null when the text is not a full date, time and offset. */
export function parseTimestampText(text: string): LocalTimestamp | null {
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction = '', zone = 'Z'] = match;
  const fields = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = fields;
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  const probe = new Date(0);
  probe.setUTCFullYear(y, mo - 1, d);
  probe.setUTCHours(h, mi, s, 0);
  const utcMillis = probe.getTime();
  // Impossible dates (February 30th) roll over; such texts are refused.
  if (
    probe.getUTCFullYear() !== y ||
    probe.getUTCMonth() !== mo - 1 ||
    probe.getUTCDate() !== d ||
    h > 23 ||
    mi > 59 ||
    s > 59
  ) {
    return null;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const offsetSign = zone.startsWith('-') ? -1 : 1;
    const [offsetHours, offsetMins] = zone.slice(1).split(':').map(Number) as [number, number];
    offsetMinutes = offsetSign * (offsetHours * 60 + offsetMins);
    // Real zones lie within 14 hours of UTC; anything further is a corrupt text.
    if (offsetMins > 59 || Math.abs(offsetMinutes) > MAX_OFFSET_MINUTES) return null;
  }
  const seconds = utcMillis / 1000 - offsetMinutes * 60;
  const nanoseconds = Number(fraction.padEnd(9, '0'));
  try {
    return new LocalTimestamp(seconds, nanoseconds);
  } catch {
    return null;
  }
}

export function formatTimestampText(timestamp: LocalTimestamp): string {
  const wholeSeconds = new Date(timestamp.seconds * 1000).toISOString().slice(0, 19);
  const nanos = timestamp.nanoseconds;
  const fraction = nanos % 1e6 === 0 ? String(nanos / 1e6).padStart(3, '0') : String(nanos).padStart(9, '0');
  return `${wholeSeconds}.${fraction}Z`;
}
