// Keeps each center's day document of busy intervals (src/data/dayBusy.ts) in step with the
// bookings, so that customers compute free hours without reading other customers' bookings.
import { COLLECTIONS } from '../../src/data/collections';
import { bookingDay, busyEntryOf, dayBusyRef, dayBusyPath, sameDay, type BookingDay } from '../../src/data/dayBusy';
import type { DocumentData } from '../../src/platform/db/types';
import { readDoc } from '../documents';
import type { DocumentChange, DocumentTrigger, TriggerContext } from './types';

/** The addressable days among the given bookings', each once. */
function daysOf(bookings: readonly (DocumentData | undefined)[]): BookingDay[] {
  const days: BookingDay[] = [];
  for (const booking of bookings) {
    const day = bookingDay(booking);
    if (day && dayBusyPath(day) && !days.some((known) => sameDay(known, day))) days.push(day);
  }
  return days;
}

/**
 * Writes the booking's entry as the booking stands now, read again here rather than taken from
 * the change: a run may come late, twice or after the run of a later write, and then still
 * writes nothing stale. The days before and after the change lose the entry unless the booking
 * is on them now. Each entry is its own key of the day's map and is written with merging sets,
 * so runs for other bookings of the same day never undo each other.
 */
async function project({ id, before, after }: DocumentChange, { db }: TriggerContext): Promise<void> {
  const current = await readDoc(db, COLLECTIONS.bookings, id);
  const currentDay = bookingDay(current);
  const days = daysOf([before, after, current]);
  if (days.length === 0) return;
  const batch = db.writeBatch(db.db);
  for (const day of days) {
    const ref = dayBusyRef(db, day);
    const entry = current && currentDay && sameDay(currentDay, day) ? busyEntryOf(current) : null;
    // Cleared first, in the same batch, so that no field the booking has lost stays behind the merge.
    batch.set(ref, { ...day, entries: { [id]: null } }, { merge: true });
    if (entry) batch.set(ref, { entries: { [id]: entry } }, { merge: true });
  }
  await batch.commit();
}

export const dayProjection: DocumentTrigger = { collection: COLLECTIONS.bookings, run: project };
