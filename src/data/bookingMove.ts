// The one batch that moves a booking.
import type { PlannedWrite } from '../checkout/writePlan';
import { commitWrites } from './bookingCreation';
import { COLLECTIONS } from './collections';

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
