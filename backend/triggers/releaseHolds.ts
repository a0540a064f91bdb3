// Keeps a booking's holds (src/rules/holdKeys.ts) in step with the booking: released when it is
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
} from '../../src/rules/holdKeys';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import { TRANSACTION_ATTEMPTS } from '../../src/platform/db/types';
import { docRef, findDocs, findShaped, readDoc, readInTransaction } from '../documents';
import type { DocumentChange, DocumentTrigger, TriggerContext } from '../../src/platform/functions/triggerTypes';
import { readBookingPlace, readService, type BookingPlace } from '../storedReaders';

/** Where a live booking sits and who and what it occupies; undefined for a cancelled or missing one. */
interface LivePlace {
  placement: Placement;
  workerId: string;
  serviceId: string;
}

function livePlace(id: string, booking: BookingPlace | undefined): LivePlace | undefined {
  if (!booking || isCancelled(booking)) return undefined;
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

/** The machine whose seat the booking takes, or null when its service runs on none. */
async function machineOf(context: TriggerContext, place: LivePlace): Promise<MachineSeats | null> {
  if (place.serviceId === '') return null;
  const service = await readDoc(context.db, readService, place.serviceId);
  if (service?.apar !== true) return null;
  const machines = (await findDocs(context.db, COLLECTIONS.machine, ['centerId', '==', place.placement.centerId])).map(
    (snapshot) => machineSeatsOf(snapshot.id, snapshot.data()),
  );
  return machineRunning(place.serviceId, machines) ?? null;
}

/**
 * Whether the stored holds are those of the place: all its worker's steps, one whole seat of its
 * machine, and nothing outside it. A creation or a move in the app leaves exactly these.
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
 * The holds the place needs: its worker's steps and a seat of its machine, the one the booking
 * already holds part of when its steps are free of other bookings, else the lowest free one.
 */
async function plannedHolds(
  context: TriggerContext,
  id: string,
  place: LivePlace,
  machine: MachineSeats | null,
  own: ReadonlySet<string>,
): Promise<HoldDoc[]> {
  const { placement } = place;
  const holds = place.workerId === '' ? [] : holdsOf(placement, workerResource(place.workerId));
  if (!machine) return holds;
  const seats = seatResources(machine);
  const held = await findShaped(context.db, QUERY_SHAPES.dayHoldsOfResources, [
    placement.centerId,
    placement.showingDate,
    seats,
  ]);
  const heldByOthers = new Set(held.map((snapshot) => snapshot.id).filter((holdKey) => !own.has(holdKey)));
  const preferred = seats.find((seat) => holdsOf(placement, seat).some((hold) => own.has(holdId(hold))));
  const seat = freeSeatHolds(placement, machine, heldByOthers, preferred);
  if (!seat)
    console.warn(`Booking ${id} finds no free seat of machine ${machine.id}; only its worker's steps are held`);
  return [...holds, ...(seat ?? [])];
}

/** What a run changes: the booking's holds to release and those to make, from the booking as it was read. */
interface HoldsPlan {
  readonly place: LivePlace | undefined;
  /** Whether the change put the booking where it is: only then are steps that others hold logged. */
  readonly arrived: boolean;
  readonly release: readonly string[];
  readonly make: readonly HoldDoc[];
}

async function planOf(
  change: DocumentChange,
  context: TriggerContext,
  current: BookingPlace | undefined,
): Promise<HoldsPlan> {
  const place = livePlace(change.id, current);
  const arrived = !sameLiveness(livePlace(change.id, readBookingPlace(change.id, change.before)), place);
  // Holds are found by center; the booking may have been in another one at any of these times.
  const centers = new Set(
    [change.before?.centerId, change.after?.centerId, current?.centerId].filter((center) => typeof center === 'string'),
  );
  const found = await Promise.all(
    [...centers].map((centerId) => findShaped(context.db, QUERY_SHAPES.bookingHolds, [centerId, change.id])),
  );
  const existing = found.flat().map((snapshot) => snapshot.id);
  if (!place) return { place, arrived, release: existing, make: [] };
  const machine = await machineOf(context, place);
  // A creation or a move in the app writes its holds with the booking, as does a run before this one.
  if (existing.length > 0 && holdsFitPlace(existing, place, machine)) return { place, arrived, release: [], make: [] };
  const own = new Set(existing);
  const planned = await plannedHolds(context, change.id, place, machine, own);
  const wanted = new Set(planned.map(holdId));
  return {
    place,
    arrived,
    release: existing.filter((holdKey) => !wanted.has(holdKey)),
    make: planned.filter((hold) => !own.has(holdId(hold))),
  };
}

function sameLiveness(a: LivePlace | undefined, b: LivePlace | undefined): boolean {
  return a === undefined || b === undefined ? a === b : samePlace(a, b);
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

/**
 * Applies the plan in one transaction that reads the booking again: when it stands elsewhere
 * than the plan was made for, nothing is written and the run plans again. Holds that another
 * booking took meanwhile are left to it (the staff may book over an hour), and logged.
 */
async function applied(context: TriggerContext, id: string, plan: HoldsPlan): Promise<boolean> {
  const { db } = context;
  const holdRef = (holdKey: string) => docRef(db, COLLECTIONS.holds, holdKey);
  return db.runTransaction(async (tx) => {
    const now = livePlace(id, await readInTransaction(db, tx, readBookingPlace, id));
    if (!sameLiveness(now, plan.place)) return false;
    const released = await Promise.all(plan.release.map(async (holdKey) => (await tx.get(holdRef(holdKey))).data()));
    const made = await Promise.all(plan.make.map(async (hold) => (await tx.get(holdRef(holdId(hold)))).data()));
    plan.release.forEach((holdKey, index) => {
      if (released[index]?.idBook === id) tx.delete(holdRef(holdKey));
    });
    const taken = made.filter((held) => held !== undefined && held.idBook !== id).length;
    plan.make.forEach((hold, index) => {
      if (made[index] === undefined) tx.create(holdRef(holdId(hold)), { ...hold });
    });
    if (taken > 0 && plan.arrived) console.warn(`Booking ${id} overlaps ${taken} steps that other bookings hold`);
    return true;
  });
}

/**
 * Makes the booking's holds those of the booking as it is now, whatever change started the run:
 * a repeated, late or out-of-order run then leaves what the latest write asks for, and releases
 * nothing but what the booking no longer needs.
 */
async function keepHolds(change: DocumentChange, context: TriggerContext): Promise<void> {
  for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt += 1) {
    const current = await readDoc(context.db, readBookingPlace, change.id);
    const plan = await planOf(change, context, current);
    if (plan.release.length === 0 && plan.make.length === 0) return;
    if (await applied(context, change.id, plan)) return;
  }
  throw new Error(`The holds of booking ${change.id} could not follow its writes; the next delivery tries again`);
}

export const releaseHolds: DocumentTrigger = { collection: COLLECTIONS.bookings, run: keepHolds };
