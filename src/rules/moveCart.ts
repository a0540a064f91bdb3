// What the move of a booking takes along: the booking's own live documents, the cart the picker
// computes the new hour with, and the ids whose busy time counts as free meanwhile.
import { addServiceDouble, newCartEntry } from './cartRules';
import { segmentCount } from './segmentLayout';
import type { CartEntry, CartService, SchedulingWorker, WorkerSeat } from './bookingTypes';
import type { BookingDoc } from '../data/types';
import { cancelKind, type ListedBooking } from './bookingCancelRules';
import { movingMembers, spanHours } from './moveRules';

/** Keep the booking's worker (or pair), or let the computation take any worker. */
export type WorkerChoice = 'same' | 'any';

/** The fields of a booking document that the move reads. */
export type MovingFields = Pick<
  BookingDoc,
  | 'serviceId'
  | 'serviceName'
  | 'workerId'
  | 'momentIntervalIni'
  | 'momentIntervalEnd'
  | 'comesFromBono'
  | 'bonoSellId'
  | 'doubleWorker'
  | 'objDoubleWorker'
>;

export interface MovingDocument {
  id: string;
  data: MovingFields;
}

/** A booking whose cart cannot be built: a service is no longer in the catalogue, or the group is not what it says. */
export class MoveCartError extends Error {
  override readonly name = 'MoveCartError';
}

export type RelatedLink = { link: 'randomDoubleId' | 'randomMultId'; id: string };

/** The group the booking is read with; a single booking has none. */
export function relatedLink(
  book: Pick<ListedBooking, 'doubleWorker' | 'multiSer' | 'randomDoubleId' | 'randomMultId'>,
): RelatedLink | null {
  const kind = cancelKind(book);
  if (kind === 'double') return { link: 'randomDoubleId', id: book.randomDoubleId };
  if (kind === 'mult') return { link: 'randomMultId', id: book.randomMultId };
  return null;
}

/**
 * The booking's own live documents in start order: the booking alone, or the live members of
 * its pair or group, which must include it.
 */
export function movingDocuments(
  book: ListedBooking,
  related: readonly { id: string; data: MovingFields & Pick<BookingDoc, 'cancelled'> }[] | null,
): MovingDocument[] {
  if (related === null) return [{ id: book.idBook, data: book }];
  const live = movingMembers(book.idBook, related);
  if (!live) throw new MoveCartError(`Booking ${book.idBook} is not in its group`);
  return live;
}

/** The ids of the documents that move, whose busy time the picker counts as free. */
export function leftOutIds(documents: readonly MovingDocument[]): string[] {
  return documents.map(({ id }) => id);
}

function seatOf(workerName: string, workers: readonly SchedulingWorker[]): WorkerSeat {
  // Booking documents name their worker by name; the cart also holds the worker's uid.
  return { workerName, workerId: workers.find((worker) => worker.name === workerName)?.uid ?? '' };
}

function catalogueService(serviceId: string, services: readonly CartService[]): CartService {
  const service = services.find((candidate) => candidate.serviceId === serviceId);
  if (!service) throw new MoveCartError(`Service ${serviceId} is not in the catalogue`);
  return service;
}

function pairSeats(
  first: MovingDocument,
  service: CartService,
  workers: readonly SchedulingWorker[],
  choice: WorkerChoice,
): { a: WorkerSeat; b: WorkerSeat } {
  if (choice === 'same') {
    const { workerIdA, workerIdB } = first.data.objDoubleWorker;
    return { a: seatOf(workerIdA, workers), b: seatOf(workerIdB, workers) };
  }
  // A two-worker entry always names both seats: "any" seats the pair that the catalogue would.
  const { idA, nameA, idB, nameB } = addServiceDouble(service, workers);
  return { a: { workerId: idA, workerName: nameA }, b: { workerId: idB, workerName: nameB } };
}

function pairEntry(
  first: MovingDocument,
  services: readonly CartService[],
  workers: readonly SchedulingWorker[],
  choice: WorkerChoice,
): CartEntry {
  const service = catalogueService(first.data.serviceId, services);
  const { a, b } = pairSeats(first, service, workers, choice);
  return { ...newCartEntry(service), ...a, workerB: b, bono: first.data.comesFromBono, bonoId: first.data.bonoSellId };
}

/**
 * The cart of the booking's documents with the catalogue's services: one entry for a single
 * booking or a two-worker pair, and one per service of a group in start order, where the
 * documents of a phased service's working phases make one entry.
 */
export function moveCart(
  documents: readonly MovingDocument[],
  services: readonly CartService[],
  workers: readonly SchedulingWorker[],
  choice: WorkerChoice,
): CartEntry[] {
  const [first] = documents;
  if (!first) throw new MoveCartError('A move needs the booking');
  if (first.data.doubleWorker) return [pairEntry(first, services, workers, choice)];
  const cart: CartEntry[] = [];
  let next = 0;
  while (next < documents.length) {
    const lead = documents[next] as MovingDocument;
    const service = catalogueService(lead.data.serviceId, services);
    const phases = documents
      .slice(next, next + segmentCount(service))
      .filter(({ data }) => data.serviceId === lead.data.serviceId);
    next += Math.max(phases.length, 1);
    const seat = choice === 'same' ? seatOf(lead.data.workerId, workers) : { workerId: '', workerName: '' };
    cart.push({ ...newCartEntry(service), ...seat, bono: lead.data.comesFromBono, bonoId: lead.data.bonoSellId });
  }
  return cart;
}

/** What the move screen shows of the booking as it is: its services, workers and hours. */
export interface MovingSummary {
  services: string[];
  workers: string[];
  /** "10:00 - 11:30": the first start and the last end. */
  hours: string;
}

export function movingSummary(documents: readonly MovingDocument[]): MovingSummary {
  const workers = documents.flatMap(({ data }) =>
    data.doubleWorker ? [data.objDoubleWorker.workerIdA, data.objDoubleWorker.workerIdB] : [data.workerId],
  );
  // The documents of one service (a pair, a phased service's phases) come one after the other.
  const names = documents.map(({ data }) => data.serviceName);
  return {
    services: names.filter((name, index) => name !== names[index - 1]),
    workers: [...new Set(workers.filter((name) => name !== ''))],
    hours: spanHours(documents),
  };
}
