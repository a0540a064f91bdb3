// The phone's calendar: after the customer allows it, the appointment is written as an event
// in the calendar chosen for it, with its reminder.
import { requestCalendarPermissions } from 'expo-calendar';

import { targetCalendar } from './targetCalendar';
import { CALENDAR_TIME_ZONE, type CalendarEvent, type CalendarOutcome } from './types';

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  // Adding events is all the app does: on iOS write-only access is enough; Android ignores the flag.
  const permission = await requestCalendarPermissions(true);
  if (!permission.granted) return 'denied';
  const calendar = await targetCalendar();
  await calendar.createEvent({
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    timeZone: CALENDAR_TIME_ZONE,
    location: event.location,
    notes: event.notes,
    alarms: [{ relativeOffset: -event.alarmMinutesBefore }],
  });
  return 'added';
}

export type * from './types';
