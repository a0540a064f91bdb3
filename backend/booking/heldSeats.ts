// The backend's reads of holds (src/rules/holdKeys.ts): a booking's own, and those of the machine
// seats a booking may take on a day. Holds are create-only, so these reads are made before the
// transaction that writes new ones: a seat taken meanwhile still fails that transaction.
import { COLLECTIONS } from '../../src/data/collections';
import {
  machineSeatsOf,
  seatResources,
  type HeldPlace,
  type HoldDoc,
  type MachineSeats,
} from '../../src/rules/holdKeys';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import { MAX_IN_VALUES } from '../../src/platform/db/limits';
import { fieldsOf, findDocs, findShaped } from '../documents';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readHold } from '../storedReaders';

type Db = HandlerContext['db'];

export interface StoredHold {
  id: string;
  hold: HoldDoc;
}

/** The holds of the booking documents. */
export async function holdsOfBookings(db: Db, centerId: string, idBooks: readonly string[]): Promise<StoredHold[]> {
  const found = await Promise.all(
    idBooks.map((idBook) => findShaped(db, QUERY_SHAPES.bookingHolds, [centerId, idBook])),
  );
  return found.flat().map((snapshot) => ({ id: snapshot.id, hold: fieldsOf(readHold, snapshot) }));
}

/** The center's machines, when one of the places runs on a machine; none otherwise. */
export async function machinesFor(db: Db, places: readonly HeldPlace[]): Promise<MachineSeats[]> {
  const [first] = places;
  if (!first || places.every(({ machineServiceId }) => machineServiceId === null)) return [];
  const found = await findDocs(db, COLLECTIONS.machine, ['centerId', '==', first.placement.centerId]);
  return found.map((snapshot) => machineSeatsOf(snapshot.id, snapshot.data()));
}

/** The ids of the holds stored on the places' day on the seats of the machines the places use. */
export async function heldSeatIds(
  db: Db,
  places: readonly HeldPlace[],
  machines: readonly MachineSeats[],
): Promise<Set<string>> {
  const [first] = places;
  const used = machines.filter((machine) =>
    places.some(({ machineServiceId }) => machine.servicesIds.some((record) => record.id === machineServiceId)),
  );
  if (!first || used.length === 0) return new Set();
  const resources = used.flatMap(seatResources);
  const chunks: string[][] = [];
  for (let at = 0; at < resources.length; at += MAX_IN_VALUES) chunks.push(resources.slice(at, at + MAX_IN_VALUES));
  const { centerId, showingDate } = first.placement;
  const found = await Promise.all(
    chunks.map((chunk) => findShaped(db, QUERY_SHAPES.dayHoldsOfResources, [centerId, showingDate, chunk])),
  );
  return new Set(found.flat().map((snapshot) => snapshot.id));
}
