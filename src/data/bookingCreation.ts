// The reads a booking creation makes before writing, and the one batch that writes it all.
import type { PackCounts } from '../checkout/packConsumption';
import type { PlannedWrite } from '../checkout/writePlan';
import {
  arrayUnion,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  writeBatch,
} from '../platform/db';
import { MAX_BATCH_WRITES } from '../platform/db/limits';
import { callCloud } from './callCloud';
import { COLLECTIONS, type CollectionName } from './collections';
import { isDocumentId } from './documentId';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';

/** A new automatic id of the collection, drawn without writing anything. */
export function newDocumentId(name: CollectionName): string {
  return doc(collection(db, name)).id;
}

/** Whether the customer already has any booking in the center. */
export async function hasBookingInCenter(centerId: string, uid: string): Promise<boolean> {
  const found = await getDocs(shapedQuery(QUERY_SHAPES.customerBookingsInCenter, [centerId, uid], limit(1)));
  return !found.empty;
}

/** The document id of the first gift ticket with the code given to the customer, or null when there is none. */
export async function findTicketId(code: string, uid: string): Promise<string | null> {
  const found = await getDocs(shapedQuery(QUERY_SHAPES.receivedTicketsOfCode, [code, uid]));
  return found.docs[0]?.id ?? null;
}

/** The pack sales with the given ids that exist, read in parallel, by id. */
export async function readPackSales(ids: readonly string[]): Promise<Map<string, PackCounts>> {
  const snapshots = await Promise.all(
    ids.filter(isDocumentId).map((id) => getDoc(doc(db, COLLECTIONS.sellsBonus, id))),
  );
  const packs = new Map<string, PackCounts>();
  for (const snapshot of snapshots) {
    const data = snapshot.data();
    // A pack sale carries its own id; the document id stands in when another tool left it out.
    if (data) packs.set(snapshot.id, { ...(data as Omit<PackCounts, 'id'>), id: String(data.id ?? snapshot.id) });
  }
  return packs;
}

/** A document the batch deletes. */
export interface DocumentAddress {
  collection: CollectionName;
  id: string;
}

/** Writes everything in one batch, with the deletions: all of it is stored, or none of it. */
export async function commitWrites(writes: readonly PlannedWrite[], deletions: readonly DocumentAddress[] = []): Promise<void> {
  const count = writes.length + deletions.length;
  if (count > MAX_BATCH_WRITES) throw new Error(`${count} writes are more than one batch takes`);
  const batch = writeBatch(db);
  for (const write of writes) {
    const ref = doc(db, write.collection, write.id);
    switch (write.kind) {
      case 'set':
        batch.set(ref, write.data);
        break;
      case 'create':
        batch.create(ref, write.data);
        break;
      case 'update':
        batch.update(ref, write.data);
        break;
      case 'increment':
        batch.update(ref, { [write.field]: increment(write.by) });
        break;
      case 'arrayUnion':
        batch.update(ref, { [write.field]: arrayUnion(write.element) });
        break;
    }
  }
  for (const deletion of deletions) batch.delete(doc(db, deletion.collection, deletion.id));
  return batch.commit();
}

/** Tells the center's staff about a new booking; the caller does not wait for the answer. */
export function notifyAdmin(book: Record<string, unknown>): Promise<unknown> {
  return callCloud<{ book: Record<string, unknown> }, unknown>('adminNotification')({ book });
}
