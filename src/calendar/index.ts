// What other features use of calendar; they import it from here only.
export { AddToCalendar } from './AddToCalendar';
export { appointmentOf } from './appointmentEvent';
