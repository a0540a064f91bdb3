// Moves one of the caller's bookings, with its pair or group, to another start: the caller sends
// only the booking, the day, the start and the workers the chosen hour names; the new hour is
// rebuilt here from the stored documents and the catalogue, checked free and inside the turns,
// and the documents, stoppers, reminder, holds and log change in one transaction that keeps what
// paid the booking. The staff is told once the move is stored.
import { array, number, object } from 'yup';

import { isCancelled } from '../../src/rules/bookingCancelRules';
import { moveCart, MoveCartError } from '../../src/rules/moveCart';
import {
  holdChangeWrites,
  MovePlanError,
  moveNotice,
  movingMembers,
  outsideWindow,
  planHoldChanges,
  planMove,
  reminderChange,
  waitsForCarrier,
  type MoveOutcome,
  type MovePlan,
  type MoveTarget,
} from '../../src/rules/moveRules';
import { BookingDataError } from '../../src/rules/intervalRules';
import { segmentCount } from '../../src/rules/segmentLayout';
import { schedulesAsTwoWorker } from '../../src/rules/slotAvailability';
import { FIRST_START, LAST_START, START_STEP } from '../../src/rules/startGrid';
import { timeToStr } from '../../src/rules/timeUtils';
import type { CartEntry, SchedulingWorker, TimeOption, WorkerRef } from '../../src/rules/bookingTypes';
import { COLLECTIONS } from '../../src/data/collections';
import { HoldDataError } from '../../src/rules/holdKeys';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import { now } from '../../src/platform/clock';
import { isAlreadyExists } from '../../src/platform/db/limits';
import { signedInCaller } from '../access';
import { docRef, fieldsOf, findShaped } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { applyPlanned } from '../plannedWrites';
import { documentId, readRecord } from '../records';
import { answeredBefore, earlierAnswer, keepAnswer, requestIdField, type RequestKey } from '../requests';
import type { Handler, HandlerContext } from '../../src/platform/functions/handlerTypes';
import { newNoticeRef, staffNotice, type NoticeRecord } from './adminNotification';
import { heldSeatIds, holdsOfBookings, machinesFor } from './heldSeats';
import { hoursStillFree, hoursInsideTurns, type CheckedInterval } from './hourChecks';
import { servicesOfIntervals } from './intervals';
import {
  bookingGroup,
  customerAccount,
  logEntryIds,
  readOwnBooking,
  stillAsRead,
  writeLogEntry,
  type StoredBooking,
} from './ownBookings';
import { readUser } from '../storedReaders';

const schema = object({
  requestId: requestIdField(),
  idBook: documentId(),
  day: object({
    year: number().integer().min(2000).max(2200).required(),
    /** 0 for January, as the app's dates count months. */
    month: number().integer().min(0).max(11).required(),
    day: number().integer().min(1).max(31).required(),
  }).required(),
  /** A start the day's grid offers. */
  start: number()
    .integer()
    .min(FIRST_START)
    .max(LAST_START)
    .test('grid', '${path} must be a start of the day grid', (value) => value === undefined || value % START_STEP === 0)
    .required(),
  /** The workers the chosen hour names, one per laid-out segment (a pair: its first worker, then the second). */
  workers: array().of(documentId()).min(1).max(40).required(),
});

/** Commits tried when another booking took the machine seat that was chosen. */
const SEAT_ATTEMPTS = 3;

type Db = HandlerContext['db'];

function dayOf({ year, month, day }: { year: number; month: number; day: number }): Date {
  const date = new Date(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    throw new HandlerError('invalid-argument', 'day is not a date.');
  }
  return date;
}

async function centerWorkers(db: Db, centerId: string): Promise<SchedulingWorker[]> {
  const found = await findShaped(db, QUERY_SHAPES.centerWorkerDocuments, ['worker', centerId]);
  return found.map((snapshot) => {
    const worker = fieldsOf(readUser, snapshot);
    return { uid: snapshot.id, name: worker.name ?? '', services: worker.services ?? [], turns: worker.turns ?? [] };
  });
}

/** The booking's cart with every seat open, so that each takes the worker the chosen hour names. */
function openSeats(cart: readonly CartEntry[]): CartEntry[] {
  return cart.map((entry) => ({ ...entry, workerName: '', workerId: '', workerB: { workerId: '', workerName: '' } }));
}

/** The workers an hour of the cart names: two for a pair, one per working phase otherwise. */
function seatCount(cart: readonly CartEntry[]): number {
  if (schedulesAsTwoWorker(cart[0])) return 2;
  return cart.reduce((total, entry) => total + segmentCount(entry.service), 0);
}

/** The chosen hour as the day computation shows it: the two-worker road writes it without blanks. */
function hourText(cart: readonly CartEntry[], str: number, end: number): string {
  return schedulesAsTwoWorker(cart[0])
    ? `${timeToStr(str)}-${timeToStr(end)}`
    : `${timeToStr(str)} - ${timeToStr(end)}`;
}

function namedWorkers(uids: readonly string[], workers: readonly SchedulingWorker[]): WorkerRef[] {
  return uids.map((uid) => {
    const worker = workers.find((candidate) => candidate.uid === uid);
    if (!worker) throw new HandlerError('invalid-argument', 'workers must name workers of the center.');
    return { uid: worker.uid, name: worker.name };
  });
}

/**
 * The intervals the move's documents take, by worker; refused when a worker would take a
 * service that worker neither offers nor already does for this booking, or a pair one worker twice.
 */
function movedIntervals(plan: MovePlan, workers: readonly SchedulingWorker[]): CheckedInterval[] {
  const intervals = plan.documents.map(({ stored, moved }) => {
    const worker = workers.find((candidate) => candidate.name === moved.workerId);
    const offers = (worker?.services ?? []).some((offer) => offer.id === moved.serviceId);
    if (!worker || (!offers && stored.data.workerId !== moved.workerId)) {
      throw new HandlerError('invalid-argument', `workers must offer service ${moved.serviceId}.`);
    }
    return {
      str: moved.momentIntervalIni,
      end: moved.momentIntervalEnd,
      worker: moved.workerId,
      workerUid: worker.uid,
      service: { serviceId: moved.serviceId },
    };
  });
  const [first] = plan.documents;
  if (first?.stored.data.doubleWorker && new Set(intervals.map(({ worker }) => worker)).size < intervals.length) {
    throw new HandlerError('invalid-argument', 'A pair needs two workers.');
  }
  return intervals;
}

interface Choice {
  day: Date;
  start: number;
  workers: readonly string[];
}

type Ready = { members: StoredBooking[]; plan: MovePlan };
type Planned = Ready | { outcome: MoveOutcome };

/** The move rebuilt from the stored documents, or the outcome that stops it before anything is written. */
async function planFor(db: Db, booking: StoredBooking, choice: Choice): Promise<Planned> {
  const group = await bookingGroup(db, booking);
  const members = group && movingMembers(booking.id, group);
  if (!members) return { outcome: 'failed' };
  const { centerId } = booking.data;
  const [services, workers] = await Promise.all([
    servicesOfIntervals(
      db,
      centerId,
      members.map(({ data }) => ({ service: { serviceId: data.serviceId } })),
    ),
    centerWorkers(db, centerId),
  ]);
  if (!services || [...services.values()].some((service) => service.active !== true)) return { outcome: 'failed' };
  let cart: CartEntry[];
  try {
    cart = openSeats(moveCart(members, [...services.values()], workers, 'same'));
  } catch (error) {
    if (error instanceof MoveCartError || error instanceof BookingDataError) return { outcome: 'failed' };
    throw error;
  }
  if (choice.workers.length !== seatCount(cart))
    throw new HandlerError('invalid-argument', 'workers must name one worker per segment.');
  const length =
    Math.max(...members.map(({ data }) => data.momentIntervalEnd)) -
    Math.min(...members.map(({ data }) => data.momentIntervalIni));
  const end = choice.start + length;
  const option: TimeOption = {
    str: choice.start,
    end,
    hour: hourText(cart, choice.start, end),
    workerArr: namedWorkers(choice.workers, workers),
    valid: true,
  };
  const target: MoveTarget = { day: choice.day, option, cart };
  if (outsideWindow(members, target, now())) return { outcome: 'started' };
  if (
    booking.data.multiSer &&
    waitsForCarrier(members, (await customerAccount(db, booking.data.customerUid)).fakeEmail)
  ) {
    return { outcome: 'waitForRelated' };
  }
  let plan: MovePlan;
  try {
    plan = planMove(members, target);
  } catch (error) {
    if (error instanceof MovePlanError || error instanceof BookingDataError) return { outcome: 'failed' };
    throw error;
  }
  const intervals = movedIntervals(plan, workers);
  const leavingOut = new Set(members.map(({ id }) => id));
  const [free, inside] = await Promise.all([
    hoursStillFree(db, centerId, choice.day, intervals, services, leavingOut),
    hoursInsideTurns(db, centerId, choice.day, intervals, services),
  ]);
  if (!free || !inside) return { outcome: 'taken' };
  return { members, plan };
}

/**
 * Tries the planned move on free machine seats. `stored` tells that this call wrote it (a repeat
 * of the request is answered without writing); 'changed' that the booking changed after it was read.
 */
async function commitMove(
  db: Db,
  booking: StoredBooking,
  planned: Ready,
  key: RequestKey,
): Promise<{ outcome: MoveOutcome | 'changed'; stored: boolean }> {
  const { members, plan } = planned;
  const { centerId, customerUid } = booking.data;
  const [reminders, own, machines, earlier, account] = await Promise.all([
    plan.reminderId === '' ? [] : findShaped(db, QUERY_SHAPES.customerReminders, [plan.reminderId, customerUid]),
    holdsOfBookings(
      db,
      centerId,
      members.map(({ id }) => id),
    ),
    machinesFor(db, plan.places),
    logEntryIds(db, booking.id, customerUid),
    customerAccount(db, customerUid),
  ]);
  for (let attempt = 1; attempt <= SEAT_ATTEMPTS; attempt += 1) {
    const changes = planHoldChanges(plan.places, own, machines, await heldSeatIds(db, plan.places, machines));
    if (!changes) return { outcome: 'taken', stored: false };
    try {
      return await db.runTransaction(async (transaction) => {
        const repeated = await earlierAnswer<MoveOutcome>(db, transaction, key);
        if (repeated !== undefined) return { outcome: repeated, stored: false };
        if (!(await stillAsRead(db, transaction, members))) return { outcome: 'changed', stored: false };
        // Stoppers and the reminder are followed where they exist: a booking the staff wrote may have neither.
        const stoppers = plan.writes.filter((write) => write.collection === COLLECTIONS.stopper);
        const [keptStoppers, keptReminders] = await Promise.all([
          Promise.all(stoppers.map(({ id }) => transaction.get(docRef(db, COLLECTIONS.stopper, id)))),
          Promise.all(reminders.map(({ id }) => transaction.get(docRef(db, COLLECTIONS.remembers, id)))),
        ]);
        const missingStoppers = new Set(
          keptStoppers.filter((snapshot) => !snapshot.exists()).map((snapshot) => snapshot.id),
        );
        const documentWrites = plan.writes.filter(
          (write) => write.collection !== COLLECTIONS.stopper || !missingStoppers.has(write.id),
        );
        const reminderWrites = keptReminders
          .filter((snapshot) => snapshot.exists())
          .map((snapshot) => ({
            kind: 'update' as const,
            collection: COLLECTIONS.remembers,
            id: snapshot.id,
            data: reminderChange(plan.rebuilt.base),
          }));
        applyPlanned(
          db,
          transaction,
          [...documentWrites, ...reminderWrites, ...holdChangeWrites(changes)],
          changes.releases.map((id) => ({ collection: COLLECTIONS.holds, id })),
        );
        writeLogEntry(db, transaction, {
          booking,
          type: 'Modificada',
          creator: account.displayName,
          earlier,
          when: now(),
        });
        keepAnswer(db, transaction, key, 'moved');
        return { outcome: 'moved', stored: true };
      });
    } catch (error) {
      if (!isAlreadyExists(error)) throw error;
      // A repeat of this very request may have stored the move meanwhile.
      const answered = await answeredBefore<MoveOutcome>(db, key);
      if (answered !== undefined) return { outcome: answered, stored: false };
      if (machines.length === 0) return { outcome: 'taken', stored: false };
    }
  }
  return { outcome: 'taken', stored: false };
}

async function tellStaff(db: Db, planned: Ready): Promise<void> {
  try {
    await db.setDoc(newNoticeRef(db), staffNotice(db, moveNotice(planned.plan, planned.members) as NoticeRecord));
  } catch (error) {
    // The notice is not essential: the move is stored and the customer is told so.
    console.warn('The staff notice of a move could not be stored', error);
  }
}

export const moveBooking: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const record = readRecord(schema, data);
  const { db } = context;
  const key: RequestKey = { uid: caller, name: 'moveBooking', requestId: record.requestId };
  const earlier = await answeredBefore<MoveOutcome>(db, key);
  if (earlier !== undefined) return earlier;
  const booking = await readOwnBooking(db, caller, record.idBook);
  if (isCancelled(booking.data)) return 'failed';
  const choice: Choice = { day: dayOf(record.day), start: record.start, workers: record.workers };
  const planned = await planFor(db, booking, choice);
  if ('outcome' in planned) return planned.outcome;
  let committed: Awaited<ReturnType<typeof commitMove>>;
  try {
    committed = await commitMove(db, booking, planned, key);
  } catch (error) {
    // A machine service whose machine is gone finds no seat.
    if (error instanceof HoldDataError) return 'taken';
    throw error;
  }
  if (committed.stored) await tellStaff(db, planned);
  // Another change of the booking landed first: this move was planned on what it no longer is.
  return committed.outcome === 'changed' ? 'failed' : committed.outcome;
};
