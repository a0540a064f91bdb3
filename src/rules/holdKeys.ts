// Holds: one create-only document per step of the day's start grid that a booking covers and per
// thing it occupies (its worker, or one seat of a machine). Two creations that overlap on one
// worker, or on the last free seat, write the same hold id, so the database refuses the second.
// A hold carries no personal data: only where it is and which booking it belongs to.
import { START_STEP } from './startGrid';
import type { MachineDoc } from '../data/types';

/** The grid step of holds: the step of the day computation's starts, so no start falls inside one. */
export const HOLD_STEP = START_STEP;

const DAY_END = 24 * 60;

export interface HoldDoc {
  centerId: string;
  showingDate: string;
  resource: string;
  /** The minute of the day at which the held step starts. */
  slot: number;
  idBook: string;
}

/** A stored hold with its document id. */
export interface StoredHold {
  id: string;
  hold: HoldDoc;
}

/** Where one booking document sits on the day. */
export interface Placement {
  idBook: string;
  centerId: string;
  showingDate: string;
  momentIntervalIni: number;
  momentIntervalEnd: number;
}

/** A machine as the holds see it: its id and how many sessions it runs at once. */
export interface MachineSeats {
  id: string;
  servicesIds: readonly { id: string }[];
  sesApar: number;
}

/** A stored machine as the holds read it: the staff tools write machines, so a field may be missing. */
export function machineSeatsOf(id: string, machine: Partial<MachineDoc>): MachineSeats {
  return { id, servicesIds: machine.servicesIds ?? [], sesApar: Number(machine.sesApar) };
}

/**
 * The grid steps that meet the stretch. A stretch of no length still holds the step of its
 * minute, as the availability rules make it conflict with a booking that holds that minute.
 */
export function holdSlots(start: number, end: number): number[] {
  if (!Number.isFinite(start) || !Number.isFinite(end)) return [];
  const until = Math.min(Math.max(end, start + 1), DAY_END);
  const slots: number[] = [];
  for (let slot = Math.max(0, Math.floor(start / HOLD_STEP) * HOLD_STEP); slot < until; slot += HOLD_STEP)
    slots.push(slot);
  return slots;
}

/** Bookings name their worker by the shown name; "/" cannot appear in a document id. */
export function workerResource(workerName: string): string {
  return `w:${workerName.replace(/%/g, '%25').replace(/\//g, '%2F')}`;
}

export function seatResource(machineId: string, seat: number): string {
  return `m:${machineId}:${seat}`;
}

export function holdId(hold: Pick<HoldDoc, 'centerId' | 'showingDate' | 'resource' | 'slot'>): string {
  return `${hold.centerId}_${hold.showingDate}_${hold.resource}_${hold.slot}`;
}

export function holdsOf(placement: Placement, resource: string): HoldDoc[] {
  const { idBook, centerId, showingDate } = placement;
  return holdSlots(placement.momentIntervalIni, placement.momentIntervalEnd).map((slot) => ({
    centerId,
    showingDate,
    resource,
    slot,
    idBook,
  }));
}

/** The seats of a machine: as the availability rules do, an empty machine always takes one booking. */
function seatCount(machine: Pick<MachineSeats, 'sesApar'>): number {
  const seats = Math.floor(Number(machine.sesApar));
  return Number.isFinite(seats) && seats > 1 ? seats : 1;
}

export function seatResources(machine: MachineSeats): string[] {
  return Array.from({ length: seatCount(machine) }, (_unused, seat) => seatResource(machine.id, seat));
}

export function machineRunning(serviceId: string, machines: readonly MachineSeats[]): MachineSeats | undefined {
  return machines.find((machine) => machine.servicesIds.some((record) => record.id === serviceId));
}

/**
 * The holds of the `preferred` seat when its steps are all free for the placement, else of the
 * lowest such seat, or null when none is.
 */
export function freeSeatHolds(
  placement: Placement,
  machine: MachineSeats,
  heldIds: ReadonlySet<string>,
  preferred?: string,
): HoldDoc[] | null {
  const seats = seatResources(machine);
  const order =
    preferred !== undefined && seats.includes(preferred)
      ? [preferred, ...seats.filter((seat) => seat !== preferred)]
      : seats;
  for (const resource of order) {
    const holds = holdsOf(placement, resource);
    if (holds.every((hold) => !heldIds.has(holdId(hold)))) return holds;
  }
  return null;
}

/** One booking document to hold: its placement, its worker and, for a machine service, the service. */
export interface HeldPlace {
  placement: Placement;
  worker: string;
  machineServiceId: string | null;
}

/** A machine service whose machine is gone: its seats cannot be held. */
export class HoldDataError extends Error {
  override readonly name = 'HoldDataError';
}

/**
 * Every hold of the places: the worker's steps, and for machine services a free seat given the
 * holds already stored and those of the earlier places: the one `preferredSeat` names when it
 * is free, else the lowest. Null when a machine has no free seat for one of them.
 */
export function planHolds<Place extends HeldPlace>(
  places: readonly Place[],
  machines: readonly MachineSeats[],
  heldIds: ReadonlySet<string>,
  preferredSeat: (place: Place, machine: MachineSeats) => string | undefined = () => undefined,
): HoldDoc[] | null {
  const taken = new Set(heldIds);
  const holds: HoldDoc[] = [];
  for (const place of places) {
    const { placement, worker, machineServiceId } = place;
    if (worker !== '') holds.push(...holdsOf(placement, workerResource(worker)));
    if (machineServiceId === null) continue;
    const machine = machineRunning(machineServiceId, machines);
    if (!machine) throw new HoldDataError(`No machine runs service ${machineServiceId}`);
    const seat = freeSeatHolds(placement, machine, taken, preferredSeat(place, machine));
    if (!seat) return null;
    for (const hold of seat) taken.add(holdId(hold));
    holds.push(...seat);
  }
  return holds;
}
