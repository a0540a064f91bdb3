// Reads of the hold documents (holdKeys.ts) and of the machines whose seats they keep.
import { collection, db, getDocs, query, where } from '../platform/db';
import { MAX_IN_VALUES } from '../platform/db/limits';
import { COLLECTIONS } from './collections';
import { machineSeatsOf, type HoldDoc, type MachineSeats } from './holdKeys';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import type { MachineDoc } from './types';

/** The center's machines, by document id. */
export async function readMachineSeats(centerId: string): Promise<MachineSeats[]> {
  const found = await getDocs(query(collection(db, COLLECTIONS.machine), where('centerId', '==', centerId)));
  return found.docs.map((snapshot) => machineSeatsOf(snapshot.id, snapshot.data() as Partial<MachineDoc>));
}

/** The ids of the holds stored on the day for any of the resources. */
export async function readHeldIds(centerId: string, showingDate: string, resources: readonly string[]): Promise<Set<string>> {
  const chunks: string[][] = [];
  for (let first = 0; first < resources.length; first += MAX_IN_VALUES) chunks.push(resources.slice(first, first + MAX_IN_VALUES));
  const results = await Promise.all(
    chunks.map((chunk) => getDocs(shapedQuery(QUERY_SHAPES.dayHoldsOfResources, [centerId, showingDate, chunk]))),
  );
  return new Set(results.flatMap((result) => result.docs.map((snapshot) => snapshot.id)));
}

/** A stored hold with its document id. */
export interface StoredHold {
  id: string;
  hold: HoldDoc;
}

/** The holds of the booking documents, read in parallel. */
export async function readBookingHolds(centerId: string, idBooks: readonly string[]): Promise<StoredHold[]> {
  const results = await Promise.all(idBooks.map((idBook) => getDocs(shapedQuery(QUERY_SHAPES.bookingHolds, [centerId, idBook]))));
  return results.flatMap((result) => result.docs.map((snapshot) => ({ id: snapshot.id, hold: snapshot.data() as unknown as HoldDoc })));
}

/** The ids of the holds of one booking document. */
export async function readBookingHoldIds(centerId: string, idBook: string): Promise<string[]> {
  return (await readBookingHolds(centerId, [idBook])).map(({ id }) => id);
}
