// One fixture for both backends: the local backend's snapshot format, written to the cloud
// emulators through the Admin SDK, and the emulated database read back in that format, so that
// the two backends' documents compare as JSON.
import type { Auth } from 'firebase-admin/auth';
import { GeoPoint, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { PASSWORD, type Scenario } from '../../../backend/testing/backendHarness';
import { cardsSection, type CardsContents } from '../../../src/platform/cards/localCardService';
import { withDerivedDocuments } from '../../../src/platform/local/derivedDocuments';
import { parseSnapshot, SNAPSHOT_FORMAT } from '../../../src/platform/local/snapshot';
import { formatTimestampText } from '../../../src/platform/local/timestampText';
import { isPlainMap, LocalGeoPoint, LocalTimestamp } from '../../../src/platform/local/values';

/** A scenario with every part given, so that neither side fills in defaults of its own. */
export type Fixture = Required<Scenario>;

type SnapshotCollections = Record<string, Record<string, Record<string, unknown>>>;

/** A value the local backend read from the snapshot, as the Admin SDK writes it. */
export function adminValue(value: unknown): unknown {
  if (value instanceof LocalTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof LocalGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(adminValue);
  if (isPlainMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, adminValue(field)]));
  return value;
}

/** A value the Admin SDK read, in the snapshot format's JSON. */
function snapshotValue(value: unknown): unknown {
  if (value instanceof Timestamp)
    return { $timestamp: formatTimestampText(new LocalTimestamp(value.seconds, value.nanoseconds)) };
  if (value instanceof GeoPoint) return { $geopoint: [value.latitude, value.longitude] };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $number: String(value) };
  if (Array.isArray(value)) return value.map(snapshotValue);
  if (isPlainMap(value)) {
    const encoded = Object.fromEntries(Object.entries(value).map(([key, field]) => [key, snapshotValue(field)]));
    const keys = Object.keys(encoded);
    return keys.length === 1 && keys[0]?.startsWith('$') ? { $map: encoded } : encoded;
  }
  return value;
}

/** The card service's part of the fixture, as the local card service loads it. */
export function fixtureCards(fixture: Fixture): CardsContents {
  return cardsSection.decode(fixture.cards);
}

/**
 * Writes the fixture's documents and accounts; the database and the accounts must be empty. The
 * documents go in as the triggers leave them (worker profiles made, card accounts moved), as the
 * local backend loads them.
 */
export async function seedAdmin(fixture: Fixture, firestore: Firestore, auth: Auth): Promise<void> {
  // Read as the local backend reads it, so that a fixture either side would refuse fails here.
  const parsed = parseSnapshot({ format: SNAPSHOT_FORMAT, collections: fixture.collections }, {});
  const collections = withDerivedDocuments(parsed.collections);
  const writer = firestore.bulkWriter();
  for (const [name, documents] of collections) {
    for (const [id, fields] of documents)
      void writer.set(firestore.collection(name).doc(id), adminValue(fields) as Record<string, unknown>);
  }
  await writer.close();
  await Promise.all(
    fixture.accounts.map((account) =>
      auth.createUser({
        uid: account.uid,
        email: account.email,
        emailVerified: account.emailVerified ?? true,
        password: PASSWORD,
      }),
    ),
  );
}

/** Every document of the emulated database's top-level collections, as snapshot JSON. */
export async function adminCollections(firestore: Firestore): Promise<SnapshotCollections> {
  const result: SnapshotCollections = {};
  for (const collection of await firestore.listCollections()) {
    const snapshot = await collection.get();
    if (snapshot.empty) continue;
    result[collection.id] = Object.fromEntries(
      snapshot.docs.map((doc) => [doc.id, snapshotValue(doc.data()) as Record<string, unknown>]),
    );
  }
  return result;
}
