// The browser's calendar: the appointment is downloaded as an iCalendar file, which the
// customer opens with the calendar app of their choice.
import { now } from '../clock';
import { icsFileName, icsText } from './icsText';
import type { CalendarEvent, CalendarOutcome } from './types';

/** The browser reads the file after the click has returned, so its address lives a little longer. */
const URL_LIFETIME_MS = 60_000;

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const file = new Blob([icsText(event, now())], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = icsFileName(event);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  return 'downloaded';
}

export type * from './types';
