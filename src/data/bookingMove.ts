// The reads a booking's move makes before writing, and the one batch that moves it.
import type { PlannedWrite } from '../checkout/writePlan';
import { getDocs } from '../platform/db';
import { commitWrites } from './bookingCreation';
import { COLLECTIONS } from './collections';
import type { HoldDoc } from './holdKeys';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';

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

/**
 * The move in one batch: the bookings, stoppers and reminder, the new holds (create-only, so a
 * batch whose hour another booking took is refused whole) and the release of the old ones.
 */
export function commitMove(writes: readonly PlannedWrite[], releasedHoldIds: readonly string[]): Promise<void> {
  return commitWrites(
    writes,
    releasedHoldIds.map((id) => ({ collection: COLLECTIONS.holds, id })),
  );
}
