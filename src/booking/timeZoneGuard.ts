// Bookings are made in the phone's local time, so the phone must keep Spain's time.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

export const SPANISH_TIME_ZONES = ['Europe/Madrid', 'Atlantic/Canary', 'Europe/Andorra'] as const;

const ZONE_PATTERN = 'dd/MM/yyyy HH:mm z';

/** The text from its first Latin letter on, trimmed and lower-cased (all of it when it has none). */
export function convertForAlpha(text: string): string {
  const first = text.search(/[a-zA-Z]/);
  return (first === -1 ? text : text.slice(first)).trim().toLowerCase();
}

function zoneDesignation(moment: Date, timeZone: string): string {
  return convertForAlpha(format(new TZDate(moment, timeZone), ZONE_PATTERN));
}

/** True when the phone's zone reads, at this moment, as one of Spain's zones does. */
export function keepsSpanishTime(moment: Date, phoneTimeZone: string): boolean {
  const phone = zoneDesignation(moment, phoneTimeZone);
  return SPANISH_TIME_ZONES.some((zone) => zoneDesignation(moment, zone) === phone);
}
