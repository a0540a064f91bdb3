// What the phone's calendar or a browser download receives for one appointment.

/** Every center keeps its hours in Spain's peninsular time. */
export const CALENDAR_TIME_ZONE = 'Europe/Madrid';

export interface CalendarEvent {
  /** Stays the same for the same appointment, so that adding it again replaces it in calendars that import files. */
  readonly uid: string;
  readonly title: string;
  readonly location: string;
  readonly notes: string;
  readonly start: Date;
  readonly end: Date;
  /** The reminder, this many minutes before the start. */
  readonly alarmMinutesBefore: number;
}

/** `added`: written into the phone's calendar; `downloaded`: handed to the browser as a file. */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied';
