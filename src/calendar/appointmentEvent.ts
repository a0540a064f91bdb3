// One calendar event per appointment: a single booking, a two-worker pair or a multi-service
// group, from the earliest start of its bookings to the end of its last service, at the center.
import { toMinutes } from '../rules/timeUtils';
import type { BookingDoc, CenterDoc } from '../data/types';
import type { CalendarEvent } from '../platform/calendar';

export type AppointmentKind = 'simple' | 'double' | 'mult';

/** Names an appointment: a booking's id, or the id its pair or group shares. */
export interface AppointmentRef {
  kind: AppointmentKind;
  id: string;
}

/** What the event needs of each booking of the appointment. */
export interface AppointmentBooking {
  serviceName: string;
  /** The worker's full name. */
  workerId: string;
  start: Date;
  end: Date;
}

/** The reminder comes the day before. */
const ALARM_MINUTES_BEFORE = 24 * 60;

type GroupFields = Pick<BookingDoc, 'idBook' | 'multiSer' | 'randomMultId' | 'doubleWorker' | 'randomDoubleId'>;

/** The appointment a booking belongs to; a group link left empty leaves the booking on its own. */
export function appointmentOf(booking: GroupFields): AppointmentRef {
  if (booking.multiSer && booking.randomMultId !== '') return { kind: 'mult', id: booking.randomMultId };
  if (booking.doubleWorker && booking.randomDoubleId !== '') return { kind: 'double', id: booking.randomDoubleId };
  return { kind: 'simple', id: booking.idBook };
}

/** "a", "a y b", "a, b y c". */
function spanishList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} y ${items[items.length - 1]}`;
}

const firstName = (fullName: string) => fullName.trim().split(/\s+/)[0] ?? '';

interface ServiceLine {
  serviceName: string;
  workers: string[];
}

/** The services in the order they are given, each with its workers: a pair's two bookings make one line. */
function serviceLines(bookings: readonly AppointmentBooking[]): ServiceLine[] {
  const lines = new Map<string, ServiceLine>();
  for (const booking of bookings) {
    const key = `${booking.start.getTime()} ${booking.serviceName}`;
    const line = lines.get(key) ?? { serviceName: booking.serviceName, workers: [] };
    const worker = firstName(booking.workerId);
    if (worker !== '' && !line.workers.includes(worker)) line.workers.push(worker);
    lines.set(key, line);
  }
  return [...lines.values()];
}

/**
 * The last booking's end holds the center's rest after the service, time the center keeps for
 * itself: the customer's time ends that rest earlier, and never before the last service starts.
 */
function customerEnd(ordered: readonly AppointmentBooking[], center: CenterDoc | undefined): Date {
  const bookedEnd = Math.max(...ordered.map((booking) => booking.end.getTime()));
  const lastStart = Math.max(...ordered.map((booking) => booking.start.getTime()));
  const rest = toMinutes(center?.rest ?? '00:00');
  const restMs = Number.isFinite(rest) && rest > 0 ? rest * 60_000 : 0;
  return new Date(Math.max(bookedEnd - restMs, lastStart));
}

/** Throws when the appointment has no bookings left. */
export function appointmentEvent(
  ref: AppointmentRef,
  bookings: readonly AppointmentBooking[],
  center: CenterDoc | undefined,
): CalendarEvent {
  const ordered = [...bookings].sort((a, b) => a.start.getTime() - b.start.getTime());
  const [first] = ordered;
  if (!first) throw new Error(`The appointment ${ref.kind} ${ref.id} has no live bookings`);
  const lines = serviceLines(ordered);
  const services = spanishList(lines.map((line) => line.serviceName));
  const centerName = center?.displayName || center?.centerName || '';
  return {
    uid: `${ref.kind}-${ref.id}@lumapp`,
    title: centerName === '' ? services : `${services} en ${centerName}`,
    location: [centerName, center?.placeCenter ?? ''].filter((part) => part !== '').join(', '),
    notes: lines
      .map(({ serviceName, workers }) =>
        workers.length === 0 ? serviceName : `${serviceName} con ${spanishList(workers)}`,
      )
      .join('\n'),
    start: first.start,
    end: customerEnd(ordered, center),
    alarmMinutesBefore: ALARM_MINUTES_BEFORE,
  };
}
