// What each booking document of a creation occupies, for its holds (src/rules/holdKeys.ts), and the
// holds as writes of the creation's batch.
import type { CartEntry } from './bookingTypes';
import { COLLECTIONS } from '../data/collections';
import { holdId, type HeldPlace, type HoldDoc } from './holdKeys';
import type { BuiltBookings } from './bookingBuilders';
import type { PlannedWrite } from './writePlan';

/**
 * One place per booking document, in member order: a two-worker booking's documents keep an
 * empty `idBook`, so the document ids come from the batch's booking writes.
 */
export function placesOf(built: BuiltBookings, cart: readonly CartEntry[]): HeldPlace[] {
  const documentIds = built.writes
    .filter((write) => write.collection === COLLECTIONS.bookings)
    .map((write) => write.id);
  return built.members.map((member, position) => {
    const entry = cart.find((candidate) => candidate.service.serviceId === member.serviceId) ?? cart[0];
    return {
      placement: {
        idBook: documentIds[position] ?? member.idBook,
        centerId: member.centerId,
        showingDate: member.showingDate,
        momentIntervalIni: member.momentIntervalIni,
        momentIntervalEnd: member.momentIntervalEnd,
      },
      worker: member.workerId,
      machineServiceId: entry?.service.apar === true ? member.serviceId : null,
    };
  });
}

export function holdWrites(holds: readonly HoldDoc[]): PlannedWrite[] {
  return holds.map((hold) => ({ kind: 'create', collection: COLLECTIONS.holds, id: holdId(hold), data: { ...hold } }));
}
