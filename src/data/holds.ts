// Reads of the hold documents (holdKeys.ts) and of the machines whose seats they keep.
import { collection, db, getDocs, query, where } from '../platform/db';
import { COLLECTIONS } from './collections';
import { machineSeatsOf, type MachineSeats } from './holdKeys';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import type { MachineDoc } from './types';

/** The database takes at most this many values in one "in" condition. */
const IN_LIMIT = 30;

/** The center's machines, by document id. */
export async function readMachineSeats(centerId: string): Promise<MachineSeats[]> {
  const found = await getDocs(query(collection(db, COLLECTIONS.machine), where('centerId', '==', centerId)));
  return found.docs.map((snapshot) => machineSeatsOf(snapshot.id, snapshot.data() as Partial<MachineDoc>));
}

/** The ids of the holds stored on the day for any of the resources. */
export async function readHeldIds(centerId: string, showingDate: string, resources: readonly string[]): Promise<Set<string>> {
  const chunks: string[][] = [];
  for (let first = 0; first < resources.length; first += IN_LIMIT) chunks.push(resources.slice(first, first + IN_LIMIT));
  const results = await Promise.all(
    chunks.map((chunk) => getDocs(shapedQuery(QUERY_SHAPES.dayHoldsOfResources, [centerId, showingDate, chunk]))),
  );
  return new Set(results.flatMap((result) => result.docs.map((snapshot) => snapshot.id)));
}

/** The ids of the holds of one booking document. */
export async function readBookingHoldIds(centerId: string, idBook: string): Promise<string[]> {
  const found = await getDocs(shapedQuery(QUERY_SHAPES.bookingHolds, [centerId, idBook]));
  return found.docs.map((snapshot) => snapshot.id);
}
