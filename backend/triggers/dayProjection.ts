// Keeps each center's day document of busy intervals (src/data/dayBusy.ts) in step with the
// bookings, so that customers compute free hours without reading other customers' bookings.
import { COLLECTIONS } from '../../src/data/collections';
import {
  bookingDay,
  busyEntryOf,
  dayBusyRef,
  dayBusyPath,
  sameDay,
  type BookingDay,
  type BusyEntry,
} from '../../src/data/dayBusy';
import type { DocumentData } from '../../src/platform/db/types';
import { docRef } from '../documents';
import type { DocumentChange, DocumentTrigger, TriggerContext } from '../../src/platform/functions/triggerTypes';

/** The addressable days among the given bookings', each once. */
function daysOf(bookings: readonly (DocumentData | undefined)[]): BookingDay[] {
  const days: BookingDay[] = [];
  for (const booking of bookings) {
    const day = bookingDay(booking);
    if (day && dayBusyPath(day) && !days.some((known) => sameDay(known, day))) days.push(day);
  }
  return days;
}

/** Whether the stored entry already says what the booking does, field for field. */
function sameEntry(stored: unknown, entry: NonNullable<BusyEntry>): boolean {
  if (typeof stored !== 'object' || stored === null) return false;
  const fields = stored as Record<string, unknown>;
  const keys = Object.keys(fields);
  return (
    keys.length === Object.keys(entry).length &&
    keys.every((key) => Object.hasOwn(entry, key) && entry[key as keyof typeof entry] === fields[key])
  );
}

/**
 * Writes the booking's entry as the booking stands now, read in the same transaction as the
 * days it writes: a run may come late, twice or after the run of a later write, and then still
 * writes nothing stale. The days before and after the change lose the entry unless the booking
 * is on them now; a lost entry is deleted from the map, as is any null entry older runs left,
 * so a day's document holds the live bookings of its day only. Each entry is its own key of
 * the day's map, so runs for other bookings of the same day never undo each other.
 */
async function project({ id, before, after }: DocumentChange, { db }: TriggerContext): Promise<void> {
  await db.runTransaction(async (tx) => {
    const current = (await tx.get(docRef(db, COLLECTIONS.bookings, id))).data();
    const currentDay = bookingDay(current);
    const days = daysOf([before, after, current]);
    const stored = await Promise.all(days.map(async (day) => (await tx.get(dayBusyRef(db, day))).data()));
    days.forEach((day, index) => {
      const ref = dayBusyRef(db, day);
      const entries = (stored[index]?.entries ?? {}) as Record<string, unknown>;
      const entry = current && currentDay && sameDay(currentDay, day) ? busyEntryOf(current) : null;
      const stale = Object.keys(entries).filter(
        (key) => entries[key] === null || (key === id && !(entry && sameEntry(entries[key], entry))),
      );
      if (stale.length > 0) {
        tx.set(
          ref,
          { ...day, entries: Object.fromEntries(stale.map((key) => [key, db.deleteField()])) },
          { merge: true },
        );
      }
      if (entry && !sameEntry(entries[id], entry)) tx.set(ref, { ...day, entries: { [id]: entry } }, { merge: true });
    });
  });
}

export const dayProjection: DocumentTrigger = { collection: COLLECTIONS.bookings, run: project };
