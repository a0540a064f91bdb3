// The worker choice of a cart entry: the texts shown for it, the options offered and what a
// tap on an option asks of the cart.
import type { CartEntry, SchedulingWorker } from '../rules/bookingTypes';

/** One choosable worker of an entry; `id` "" stands for any worker. */
export interface WorkerOption {
  name: string;
  id: string;
  selected: boolean;
}

const ANY_WORKER = 'Cualquiera';
const TWO_WORKERS = '2 emplead@s';
/** Carts hold at most this many entries. */
const CART_LIMIT = 4;

/** Whether the entry books two workers at once, as the cart admitted it. */
export function isTwoWorker(entry: CartEntry | undefined): boolean {
  return entry?.service.doubleWorker === true;
}

/** The cart takes one more service only below its limit and never beside a two-worker one. */
export function canAddService(cart: readonly CartEntry[]): boolean {
  return cart.length >= 1 && cart.length < CART_LIMIT && !isTwoWorker(cart[0]);
}

export function firstWord(name: string): string {
  return name.split(' ')[0] ?? '';
}

export function workerText(entry: CartEntry): string {
  if (entry.workerName === '') return ANY_WORKER;
  return isTwoWorker(entry) ? TWO_WORKERS : firstWord(entry.workerName);
}

/** The round badge's letter. */
export function badgeLetter(name: string): string {
  return name.charAt(0).toUpperCase();
}

function offering(serviceId: string, workers: readonly SchedulingWorker[]): SchedulingWorker[] {
  return workers.filter((worker) => (worker.services ?? []).some((offer) => offer.id === serviceId));
}

/**
 * The options of an entry. A cart led by a two-worker service offers only the workers of its
 * first entry's pair; any other entry offers any worker first, then each worker of the service.
 */
export function workerOptions(
  entry: CartEntry,
  first: CartEntry,
  workers: readonly SchedulingWorker[],
): WorkerOption[] {
  if (isTwoWorker(first)) {
    const pair = [first.workerId, first.workerB.workerId];
    return offering(first.service.serviceId, workers).map((worker) => ({
      name: worker.name,
      id: worker.uid,
      selected: pair.includes(worker.uid),
    }));
  }
  return [
    { name: ANY_WORKER, id: '', selected: entry.workerId === '' },
    ...offering(entry.service.serviceId, workers).map((worker) => ({
      name: worker.name,
      id: worker.uid,
      selected: worker.uid === entry.workerId,
    })),
  ];
}

/** A change of one seat of the two-worker pair. */
export interface SeatReplacement {
  newId: string;
  oldId: string;
}

export interface PairTap {
  /** The ids shown as selected after the tap. */
  selected: string[];
  replacement: SeatReplacement | null;
}

/**
 * A tap on an option of the two-worker pair (A is the entry's worker, B its second worker).
 * With both shown selected, tapping one of them only deselects it on the screen, and tapping
 * another worker puts that worker in A's seat. With one shown selected, the tapped worker takes
 * the seat of the deselected one. Tapping the one still selected changes nothing: sending it
 * as a replacement would seat the same worker twice.
 */
export function tapPairOption(selected: readonly string[], tapped: string, pair: { a: string; b: string }): PairTap {
  if (selected.length >= 2) {
    if (selected.includes(tapped)) return { selected: selected.filter((id) => id !== tapped), replacement: null };
    return { selected: [tapped, pair.b], replacement: { newId: tapped, oldId: pair.a } };
  }
  if (selected.includes(tapped)) return { selected: [...selected], replacement: null };
  const keepsA = selected.includes(pair.a);
  return {
    selected: [...selected, tapped],
    replacement: { newId: tapped, oldId: keepsA ? pair.b : pair.a },
  };
}
