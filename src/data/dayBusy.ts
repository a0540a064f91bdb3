// The busy intervals of a center's day: one document per center and day that the backend keeps
// from the bookings (backend/triggers/dayProjection.ts), holding of each booking only what the
// free-time computation reads. Customers read it instead of the day's bookings, which carry
// other customers' names and contacts.
import type { BookedInterval } from '../rules/bookingTypes';
import type { DbEngine, DocumentData, DocumentReference } from '../platform/db/types';
import { COLLECTIONS } from './collections';
import { isDocumentId } from './documentId';
import type { ShowingDate } from './types';

const DAYS = 'days';

/** The booking fields the computation reads; an entry keeps those the booking has, as they are. */
export const BUSY_FIELDS = ['workerId', 'serviceId', 'momentIntervalIni', 'momentIntervalEnd'] as const;

/**
 * A booking's entry: its busy fields. A booking that holds no time on the day (cancelled, moved,
 * deleted) has no entry; documents written before such entries were deleted may hold null.
 */
export type BusyEntry = Partial<Pick<BookedInterval, (typeof BUSY_FIELDS)[number]>> | null;

// A type rather than an interface, so that it is a document's plain field record.
export type DayBusyDoc = {
  centerId: string;
  showingDate: ShowingDate;
  /** By booking id. */
  entries: Record<string, BusyEntry>;
};

export interface BookingDay {
  readonly centerId: string;
  readonly showingDate: ShowingDate;
}

/**
 * `dayBusy/{centerId}/days` and the escaped showing date, or null when the center or day cannot
 * name a document. The showing date is free text, so it is escaped: it could hold a "/".
 */
function dayBusyAddress({ centerId, showingDate }: BookingDay): { collectionPath: string; id: string } | null {
  const id = encodeURIComponent(showingDate);
  return isDocumentId(centerId) && isDocumentId(id)
    ? { collectionPath: `${COLLECTIONS.dayBusy}/${centerId}/${DAYS}`, id }
    : null;
}

/** `dayBusy/{centerId}/days/{showing date}`, or null when the center or day cannot name a document. */
export function dayBusyPath(day: BookingDay): string | null {
  const address = dayBusyAddress(day);
  return address && `${address.collectionPath}/${address.id}`;
}

/** Whether a collection path is one of the centers' day collections. */
export function isDayBusyCollection(collectionPath: string): boolean {
  const [root, centerId, days, ...rest] = collectionPath.split('/');
  return root === COLLECTIONS.dayBusy && centerId !== undefined && days === DAYS && rest.length === 0;
}

/** The center and day the day query of a booking finds it under, if any. */
export function bookingDay(booking: DocumentData | undefined): BookingDay | undefined {
  if (!booking) return undefined;
  const { centerId, showingDate } = booking;
  return typeof centerId === 'string' && typeof showingDate === 'string' ? { centerId, showingDate } : undefined;
}

export const sameDay = (a: BookingDay, b: BookingDay) => a.centerId === b.centerId && a.showingDate === b.showingDate;

/** A booking that carries `cancelled`, whatever its value, holds no time (as `liveBookings` says). */
export function busyEntryOf(booking: DocumentData): BusyEntry {
  if ('cancelled' in booking) return null;
  return Object.fromEntries(BUSY_FIELDS.filter((field) => field in booking).map((field) => [field, booking[field]]));
}

/** Booking ids whose entries a read leaves out: those of a booking being moved, whose own time counts as free. */
export type LeftOutBookings = ReadonlySet<string>;

const NONE_LEFT_OUT: LeftOutBookings = new Set();

/** The day's live intervals, in the order of their booking ids as the day query gave them. */
function dayBusyIntervals(day: DocumentData | undefined, leftOut: LeftOutBookings = NONE_LEFT_OUT): BookedInterval[] {
  const entries = day?.entries;
  if (typeof entries !== 'object' || entries === null) return [];
  return Object.entries(entries as Record<string, BusyEntry>)
    .filter((entry): entry is [string, NonNullable<BusyEntry>] => entry[1] !== null && !leftOut.has(entry[0]))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, entry]) => entry as BookedInterval);
}

/** The day documents of a set of bookings, by collection path and then by document id. */
export function dayBusyCollections(
  bookings: Iterable<readonly [id: string, booking: DocumentData]>,
): Map<string, Map<string, DayBusyDoc>> {
  const collections = new Map<string, Map<string, DayBusyDoc>>();
  for (const [id, booking] of bookings) {
    const day = bookingDay(booking);
    const address = day && dayBusyAddress(day);
    const entry = busyEntryOf(booking);
    if (!day || !address || entry === null) continue;
    const collection = collections.get(address.collectionPath) ?? new Map<string, DayBusyDoc>();
    collections.set(address.collectionPath, collection);
    const document = collection.get(address.id) ?? { ...day, entries: {} };
    document.entries[id] = entry;
    collection.set(address.id, document);
  }
  return collections;
}

/** The part of a database engine that the read needs. */
export type DayBusyReader = Pick<DbEngine, 'db' | 'doc' | 'getDoc'>;

export function dayBusyRef(reader: Pick<DbEngine, 'db' | 'doc'>, day: BookingDay): DocumentReference {
  const path = dayBusyPath(day);
  if (!path)
    throw new Error(
      `No day document can name center ${JSON.stringify(day.centerId)} on ${JSON.stringify(day.showingDate)}`,
    );
  return reader.doc(reader.db, path);
}

/** The live busy intervals of the center and day, but for the left-out bookings: one document read. */
export async function readDayBusy(
  reader: DayBusyReader,
  centerId: string,
  showingDate: ShowingDate,
  leftOut: LeftOutBookings = NONE_LEFT_OUT,
): Promise<BookedInterval[]> {
  const snapshot = await reader.getDoc(dayBusyRef(reader, { centerId, showingDate }));
  return dayBusyIntervals(snapshot.data(), leftOut);
}
