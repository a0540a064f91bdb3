// Documents that the backend's triggers derive from others. A loaded snapshot was never written
// through the database, so no trigger ran on it (a hand-made fixture or an older saved state
// lacks them): they are made again from what the snapshot holds, as the cloud has them.
import { COLLECTIONS } from '../../data/collections';
import { dayBusyCollections, isDayBusyCollection } from '../../data/dayBusy';
import type { Collections } from './documentStore';

export function withDerivedDocuments(collections: Collections): Collections {
  const kept = [...collections].filter(([path]) => !isDayBusyCollection(path));
  const bookings = collections.get(COLLECTIONS.bookings) ?? new Map();
  return new Map([...kept, ...dayBusyCollections(bookings)]);
}
