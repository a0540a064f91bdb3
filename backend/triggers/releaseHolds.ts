// Keeps a booking's holds (src/data/holdKeys.ts) in step with the booking: released when it is
// cancelled or deleted, moved when a staff edit moves it, and made for a booking that the staff
// tools wrote without any, so that later creations in the app collide with it too. A move made
// through the backend writes its own holds with the booking; those are left as they are.
import { isCancelled } from '../../src/rules/bookingCancelRules';
import { COLLECTIONS } from '../../src/data/collections';
import {
  freeSeatHolds,
  holdId,
  holdsOf,
  machineRunning,
  machineSeatsOf,
  seatResources,
  workerResource,
  type HoldDoc,
  type MachineSeats,
  type Placement,
} from '../../src/data/holdKeys';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import type { BookingDoc, MachineDoc, ServiceDoc } from '../../src/data/types';
import type { DocumentData } from '../../src/platform/db/types';
import { docRef, findDocs, findShaped, readDoc } from '../documents';
import { hasCode } from '../errors';
import type { DocumentChange, DocumentTrigger, TriggerContext } from './types';

/** Where a live booking sits and who and what it occupies; undefined for a cancelled or missing one. */
interface LivePlace {
  placement: Placement;
  workerId: string;
  serviceId: string;
}

function livePlace(id: string, fields: DocumentData | undefined): LivePlace | undefined {
  if (!fields || isCancelled(fields)) return undefined;
  const booking = fields as Partial<BookingDoc>;
  if (typeof booking.centerId !== 'string' || typeof booking.showingDate !== 'string') return undefined;
  return {
    placement: {
      idBook: id,
      centerId: booking.centerId,
      showingDate: booking.showingDate,
      momentIntervalIni: Number(booking.momentIntervalIni),
      momentIntervalEnd: Number(booking.momentIntervalEnd),
    },
    workerId: typeof booking.workerId === 'string' ? booking.workerId : '',
    serviceId: typeof booking.serviceId === 'string' ? booking.serviceId : '',
  };
}

function samePlace(a: LivePlace, b: LivePlace): boolean {
  const { placement: p, workerId, serviceId } = a;
  const { placement: q } = b;
  return (
    p.centerId === q.centerId &&
    p.showingDate === q.showingDate &&
    p.momentIntervalIni === q.momentIntervalIni &&
    p.momentIntervalEnd === q.momentIntervalEnd &&
    workerId === b.workerId &&
    serviceId === b.serviceId
  );
}

async function deleteHolds(context: TriggerContext, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const { db } = context;
  const batch = db.writeBatch(db.db);
  for (const id of ids) batch.delete(docRef(db, COLLECTIONS.holds, id));
  await batch.commit();
}

/** The machine whose seat the booking takes, or null when its service runs on none. */
async function machineOf(context: TriggerContext, place: LivePlace): Promise<MachineSeats | null> {
  if (place.serviceId === '') return null;
  const service = await readDoc<Partial<ServiceDoc>>(context.db, COLLECTIONS.services, place.serviceId);
  if (service?.apar !== true) return null;
  const machines = (await findDocs(context.db, COLLECTIONS.machine, ['centerId', '==', place.placement.centerId])).map(
    (snapshot) => machineSeatsOf(snapshot.id, snapshot.data() as Partial<MachineDoc>),
  );
  return machineRunning(place.serviceId, machines) ?? null;
}

async function plannedHolds(context: TriggerContext, id: string, place: LivePlace, machine: MachineSeats | null): Promise<HoldDoc[]> {
  const { placement } = place;
  const holds = place.workerId === '' ? [] : holdsOf(placement, workerResource(place.workerId));
  if (!machine) return holds;
  const held = await findShaped(context.db, QUERY_SHAPES.dayHoldsOfResources, [placement.centerId, placement.showingDate, seatResources(machine)]);
  const seat = freeSeatHolds(placement, machine, new Set(held.map((snapshot) => snapshot.id)));
  if (!seat) console.warn(`Booking ${id} finds no free seat of machine ${machine.id}; only its worker's steps are held`);
  return [...holds, ...(seat ?? [])];
}

/**
 * Whether the stored holds are those of the place: all its worker's steps, one whole seat of its
 * machine, and nothing outside it. A move in the app leaves exactly these.
 */
function holdsFitPlace(existing: readonly string[], place: LivePlace, machine: MachineSeats | null): boolean {
  const { placement } = place;
  const stored = new Set(existing);
  const worker = place.workerId === '' ? [] : holdsOf(placement, workerResource(place.workerId)).map(holdId);
  const seats = machine ? seatResources(machine).map((seat) => holdsOf(placement, seat).map(holdId)) : [];
  const inside = new Set([...worker, ...seats.flat()]);
  return (
    worker.every((id) => stored.has(id)) &&
    (seats.length === 0 || seats.some((seat) => seat.every((id) => stored.has(id)))) &&
    existing.every((id) => inside.has(id))
  );
}

/**
 * Creates the holds all at once; when some step is held by another booking already, creates
 * the free ones one by one and logs how many were taken: the staff may book over an hour.
 */
async function createHolds(context: TriggerContext, id: string, holds: readonly HoldDoc[]): Promise<void> {
  if (holds.length === 0) return;
  const { db } = context;
  const create = (some: readonly HoldDoc[]) => {
    const batch = db.writeBatch(db.db);
    for (const hold of some) batch.create(docRef(db, COLLECTIONS.holds, holdId(hold)), { ...hold });
    return batch.commit();
  };
  try {
    await create(holds);
    return;
  } catch (error) {
    if (!hasCode(error, 'already-exists')) throw error;
  }
  let taken = 0;
  for (const hold of holds) {
    try {
      await create([hold]);
    } catch (error) {
      if (!hasCode(error, 'already-exists')) throw error;
      taken += 1;
    }
  }
  console.warn(`Booking ${id} overlaps ${taken} steps that other bookings hold`);
}

async function keepHolds(change: DocumentChange, context: TriggerContext): Promise<void> {
  const before = livePlace(change.id, change.before);
  const after = livePlace(change.id, change.after);
  // The stored holds are in the center the booking had before the write.
  const centerId = (before ?? after)?.placement.centerId ?? (change.before ?? change.after)?.centerId;
  if (typeof centerId !== 'string') return;
  const existing = (await findShaped(context.db, QUERY_SHAPES.bookingHolds, [centerId, change.id])).map((snapshot) => snapshot.id);
  if (!after) {
    await deleteHolds(context, existing);
    return;
  }
  const moved = before !== undefined && !samePlace(before, after);
  // A creation in the app writes its holds with the booking; a repeated run finds its own.
  if (existing.length > 0 && !moved) return;
  const machine = await machineOf(context, after);
  // Releasing and making them again would leave the hour free for a moment.
  if (moved && existing.length > 0 && holdsFitPlace(existing, after, machine)) return;
  await deleteHolds(context, existing);
  await createHolds(context, change.id, await plannedHolds(context, change.id, after, machine));
}

export const releaseHolds: DocumentTrigger = { collection: COLLECTIONS.bookings, run: keepHolds };
