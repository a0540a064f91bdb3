// What a customer asks to book, as the app sends it: the center, the day, the start, how it is
// paid, and per service the worker and the pack or gift ticket that pays it. Everything else a
// booking holds (prices, durations, phases, machines, the customer's details) is read here from
// the database, and the cart the booking rules work on is made from those reads.
import { array, number, object, string, type InferType } from 'yup';

import { segmentCount } from '../../src/rules/segmentLayout';
import { START_STEP } from '../../src/rules/startGrid';
import type { CartEntry } from '../../src/rules/bookingTypes';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import type { CenterDoc, ServiceDoc, StoredUserDoc, UserDoc } from '../../src/data/types';
import { findShaped, readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { settledInOrder } from '../settledInOrder';
import { documentId, isDocumentId } from '../records';
import { requestIdField } from '../requests';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { centersWorker } from './hourChecks';
import { readCenter, readService, readUser } from '../storedReaders';

const worker = () => ({ workerName: string().required().max(200), workerId: documentId() });

export const choiceSchema = object({
  requestId: requestIdField(),
  centerId: documentId(),
  day: object({
    year: number().integer().min(2000).max(2200).required(),
    month: number().integer().min(0).max(11).required(),
    day: number().integer().min(1).max(31).required(),
  }).required(),
  /** The minute of the day the booking starts. */
  start: number()
    .integer()
    .min(0)
    .max(24 * 60 - 1)
    .required(),
  payment: string()
    .oneOf(['center', 'deposit', 'card'] as const)
    .required(),
  entries: array()
    .of(
      object({
        serviceId: documentId(),
        ...worker(),
        workerB: object(worker()).default(undefined),
        /** The pack sale that pays the service (for a gift ticket, the ticket's pack sale), or "". */
        bonoId: string()
          .defined()
          .test(
            'pack-id',
            '${path} must name one pack sale or be empty',
            (value) => value === undefined || value === '' || isDocumentId(value),
          ),
        /** The gift ticket that pays the service, or "". */
        ticketCode: string().defined().max(64),
      }),
    )
    .min(1)
    .max(4)
    .required(),
});

export type BookingChoice = InferType<typeof choiceSchema>;
export type PaymentChoice = BookingChoice['payment'];

/** The documents the choice names, read and checked to belong together. */
export interface ReadChoice {
  readonly user: StoredUserDoc;
  readonly center: CenterDoc;
  /** The booking day at 00:00. */
  readonly date: Date;
  readonly services: ReadonlyMap<string, ServiceDoc>;
  readonly cart: CartEntry[];
  /** The document id of the gift ticket of each ticket-paid cart entry, by its position. */
  readonly ticketIds: ReadonlyMap<number, string>;
  /** The named workers' user documents, by uid. */
  readonly workers: ReadonlyMap<string, UserDoc>;
}

type Db = HandlerContext['db'];

const refuse = (
  code: 'invalid-argument' | 'not-found' | 'permission-denied' | 'failed-precondition',
  message: string,
) => new HandlerError(code, message);

function dayOf({ year, month, day }: BookingChoice['day']): Date {
  const date = new Date(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    throw refuse('invalid-argument', 'day is not a day of the calendar.');
  }
  return date;
}

async function customerOf(db: Db, caller: string, centerId: string): Promise<StoredUserDoc> {
  const user = await readDoc(db, readUser, caller);
  if (!user) throw refuse('not-found', 'The caller has no user document.');
  if (user.centerClient !== centerId) throw refuse('permission-denied', 'The center is not the caller’s.');
  if (typeof user.email !== 'string' || user.email === '')
    throw refuse('failed-precondition', 'The caller’s user document has no e-mail.');
  return { ...user, uid: caller };
}

async function catalogue(db: Db, centerId: string, ids: readonly string[]): Promise<Map<string, ServiceDoc>> {
  const services = new Map<string, ServiceDoc>();
  const distinct = [...new Set(ids)];
  const read = await Promise.all(distinct.map((id) => readDoc(db, readService, id)));
  for (const [at, id] of distinct.entries()) {
    const stored = read[at];
    if (!stored) throw refuse('not-found', `No service ${id}.`);
    if (stored.centerId !== centerId) throw refuse('permission-denied', `Service ${id} is another center’s.`);
    if (stored.active !== true) throw refuse('failed-precondition', `Service ${id} is not offered.`);
    services.set(id, { ...stored, serviceId: id });
  }
  return services;
}

type Entry = BookingChoice['entries'][number];

async function checkWorker(
  db: Db,
  centerId: string,
  entry: Entry,
  seat: { workerName: string; workerId: string },
): Promise<UserDoc> {
  const found = await centersWorker(db, centerId, seat.workerId, seat.workerName);
  if (!found) throw refuse('not-found', `${seat.workerName} is not a worker of the center.`);
  if (!(found.services ?? []).some((offered) => offered.id === entry.serviceId)) {
    throw refuse('failed-precondition', `${seat.workerName} does not do service ${entry.serviceId}.`);
  }
  return found;
}

/** A two-worker service is booked alone, by two different workers, and paid with money. */
function checkShape(entries: readonly Entry[], services: ReadonlyMap<string, ServiceDoc>): void {
  entries.forEach((entry, position) => {
    const service = services.get(entry.serviceId) as ServiceDoc;
    if (entry.ticketCode !== '' && entry.bonoId === '')
      throw refuse('invalid-argument', 'A gift ticket is used through its pack sale.');
    if (service.doubleWorker !== true) {
      if (entry.workerB) throw refuse('invalid-argument', `Service ${entry.serviceId} is done by one worker.`);
      return;
    }
    if (entries.length > 1 || position > 0) throw refuse('invalid-argument', 'A two-worker service is booked alone.');
    if (!entry.workerB || entry.workerB.workerId === entry.workerId) {
      throw refuse('invalid-argument', `Service ${entry.serviceId} needs a second, different worker.`);
    }
    if (entry.bonoId !== '')
      throw refuse('invalid-argument', 'A two-worker service is not paid by a pack or a ticket.');
  });
}

function cartEntryOf(entry: Entry, service: ServiceDoc): CartEntry {
  const byTicket = entry.ticketCode !== '';
  return {
    service: service,
    workerName: entry.workerName,
    workerId: entry.workerId,
    workerB: entry.workerB
      ? { workerName: entry.workerB.workerName, workerId: entry.workerB.workerId }
      : { workerId: '', workerName: '' },
    bono: entry.bonoId !== '' && !byTicket,
    bonoName: entry.ticketCode,
    bonoId: entry.bonoId,
    ticketUsed: byTicket,
  };
}

async function ticketIdsOf(
  db: Db,
  caller: string,
  centerId: string,
  entries: readonly Entry[],
): Promise<Map<number, string>> {
  const ids = new Map<number, string>();
  for (const [position, entry] of entries.entries()) {
    if (entry.ticketCode === '') continue;
    const [ticket] = await findShaped(db, QUERY_SHAPES.receivedTicketsOfCodeInCenter, [
      entry.ticketCode,
      centerId,
      caller,
    ]);
    // Another customer's ticket is never told apart from a code that does not exist.
    if (!ticket) throw refuse('not-found', 'No gift ticket of yours has that code in the center.');
    ids.set(position, ticket.id);
  }
  return ids;
}

export async function readChoice(context: HandlerContext, caller: string, choice: BookingChoice): Promise<ReadChoice> {
  const { db } = context;
  const { centerId, entries } = choice;
  const date = dayOf(choice.day);
  if (choice.start % START_STEP !== 0)
    throw refuse('invalid-argument', `start must be a multiple of ${START_STEP} minutes.`);
  const [user, center, services] = await settledInOrder([
    customerOf(db, caller, centerId),
    readDoc(db, readCenter, centerId),
    catalogue(
      db,
      centerId,
      entries.map((entry) => entry.serviceId),
    ),
  ]);
  if (!center) throw refuse('not-found', 'No such center.');
  checkShape(entries, services);
  const workers = new Map<string, UserDoc>();
  for (const entry of entries) {
    for (const seat of entry.workerB ? [entry, entry.workerB] : [entry]) {
      workers.set(seat.workerId, await checkWorker(db, centerId, entry, seat));
    }
  }
  const cart = entries.map((entry) => cartEntryOf(entry, services.get(entry.serviceId) as ServiceDoc));
  try {
    cart.forEach((entry) => segmentCount(entry.service));
  } catch {
    throw refuse('failed-precondition', 'A phased service of the cart has no phases.');
  }
  return { user, center, date, services, cart, workers, ticketIds: await ticketIdsOf(db, caller, centerId, entries) };
}
