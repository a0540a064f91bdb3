// Commits that hold steps create-only, where a machine seat chosen as free may be taken by
// another booking before the batch lands.
import { isAlreadyExists } from '../platform/db/limits';
import { seatResources, type HeldPlace, type MachineSeats } from './holdKeys';
import { readHeldIds, readMachineSeats } from './holds';

/** Commits tried when another booking took the machine seat that was chosen. */
const SEAT_ATTEMPTS = 3;

/** The ids of the stored holds, on the places' day, of the seats of the machines the places use. */
async function heldSeatIds(places: readonly HeldPlace[], machines: readonly MachineSeats[]): Promise<Set<string>> {
  const [first] = places;
  const used = machines.filter((machine) =>
    places.some(({ machineServiceId }) => machine.servicesIds.some((record) => record.id === machineServiceId)),
  );
  if (!first || used.length === 0) return new Set();
  return readHeldIds(first.placement.centerId, first.placement.showingDate, used.flatMap(seatResources));
}

/**
 * Runs `commit` with the center's machines and the seat holds stored on the day; `commit`
 * answers false when no seat is free. A refused hold means another booking took the hour:
 * without machines that is final; with machines the seats are read again and another free seat
 * is tried, a few times at most.
 */
export async function commitOnFreeSeats(
  places: readonly HeldPlace[],
  commit: (machines: readonly MachineSeats[], heldSeats: ReadonlySet<string>) => Promise<boolean>,
): Promise<'stored' | 'taken'> {
  const onMachine = places.some(({ machineServiceId }) => machineServiceId !== null);
  const machines = onMachine && places[0] ? await readMachineSeats(places[0].placement.centerId) : [];
  for (let attempt = 1; attempt <= SEAT_ATTEMPTS; attempt += 1) {
    const heldSeats = await heldSeatIds(places, machines);
    try {
      return (await commit(machines, heldSeats)) ? 'stored' : 'taken';
    } catch (error) {
      if (!isAlreadyExists(error)) throw error;
      if (!onMachine) return 'taken';
    }
  }
  return 'taken';
}
