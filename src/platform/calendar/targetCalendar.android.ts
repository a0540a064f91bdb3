// Android has no default calendar: a visible calendar that takes new events is chosen, the
// primary one of an account first, and a calendar of the app's own is made when there is none.
import { CalendarAccessLevel, createCalendar, EntityTypes, getCalendars, type ExpoCalendar } from 'expo-calendar';

import { CALENDAR_TIME_ZONE } from './types';

const APP_CALENDAR = 'Lum';
/** The app's brand colour, so that its appointments are recognised in the calendar. */
const BRAND_COLOUR = '#D90872';

type CalendarTraits = Pick<ExpoCalendar, 'allowsModifications' | 'isPrimary' | 'isVisible'>;

/** The calendar new events go to, or undefined when none is writable and shown. */
export function writableCalendar<C extends CalendarTraits>(calendars: readonly C[]): C | undefined {
  const writable = calendars.filter((calendar) => calendar.allowsModifications && calendar.isVisible !== false);
  return writable.find((calendar) => calendar.isPrimary === true) ?? writable[0];
}

export async function targetCalendar(): Promise<ExpoCalendar> {
  const chosen = writableCalendar(await getCalendars(EntityTypes.EVENT));
  if (chosen) return chosen;
  return createCalendar({
    title: APP_CALENDAR,
    name: APP_CALENDAR,
    color: BRAND_COLOUR,
    entityType: EntityTypes.EVENT,
    source: { isLocalAccount: true, name: APP_CALENDAR, type: 'LOCAL' },
    ownerAccount: APP_CALENDAR,
    accessLevel: CalendarAccessLevel.OWNER,
    timeZone: CALENDAR_TIME_ZONE,
  });
}
