// On iOS new events go to the calendar the customer chose as default in the system settings.
import { getDefaultCalendarSync, type ExpoCalendar } from 'expo-calendar';

export async function targetCalendar(): Promise<ExpoCalendar> {
  return getDefaultCalendarSync();
}
