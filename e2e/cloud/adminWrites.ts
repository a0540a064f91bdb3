// A local-backend snapshot as the writes that give the cloud emulators the same scenario: its
// documents with their timestamps and map positions as the database's own types, and its accounts.
// The documents go in as the backend's triggers leave them (worker profiles, day projections,
// card accounts moved out of the centers), as the local backend loads them, so that a journey
// never waits for the trigger relay to catch up with the seed.
import { GeoPoint, Timestamp } from 'firebase-admin/firestore';

import { withDerivedDocuments } from '../../src/platform/local/derivedDocuments';
import type { Account, Snapshot } from '../snapshots';

export interface DocumentWrite {
  readonly path: string;
  readonly data: Record<string, unknown>;
}

export interface AdminWrites {
  readonly documents: DocumentWrite[];
  readonly accounts: Account[];
}

// Sections such as the signed-in session or the local card service's records live only in the
// embedded backend; a scenario that needs one cannot be carried over silently.
const CARRIED_SECTIONS = new Set(['format', 'collections', 'accounts']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A snapshot value with `{ $timestamp }` and `{ $geopoint }` made into the database's types. */
export function adminValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(adminValue);
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$timestamp') {
    const date = new Date(String(value.$timestamp));
    if (Number.isNaN(date.getTime())) throw new Error(`Not a timestamp: ${String(value.$timestamp)}`);
    return Timestamp.fromDate(date);
  }
  if (keys.length === 1 && keys[0] === '$geopoint') {
    const [latitude, longitude] = value.$geopoint as [number, number];
    return new GeoPoint(latitude, longitude);
  }
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, adminValue(inner)]));
}

export function adminWrites(snapshot: Snapshot): AdminWrites {
  const uncarried = Object.keys(snapshot).filter((section) => !CARRIED_SECTIONS.has(section));
  if (uncarried.length > 0) {
    throw new Error(`The cloud emulators cannot be seeded with the section(s) ${uncarried.join(', ')}`);
  }
  const loaded = new Map(
    Object.entries(snapshot.collections).map(([collection, byId]) => [collection, new Map(Object.entries(byId))]),
  );
  const documents = [...withDerivedDocuments(loaded)].flatMap(([collection, byId]) =>
    [...byId].map(([id, data]) => ({
      path: `${collection}/${id}`,
      data: adminValue(data) as Record<string, unknown>,
    })),
  );
  return { documents, accounts: snapshot.accounts };
}
