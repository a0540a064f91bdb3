// Writes a planned creation in one transaction with its holds, its pack and ticket consumption,
// the staff's notice and the request's answer. A hold refused as already there means another
// booking took the hour: without machines that is final; with machines the seats are read again
// and another free seat is tried, a few times at most. A transaction given up for contention is
// tried again the same way.
import type { CartEntry } from '../../src/rules/bookingTypes';
import { holdWrites } from '../../src/rules/bookingHolds';
import type { CreationPlan } from '../../src/rules/creationPlan';
import { ConsumptionError } from '../../src/rules/packConsumption';
import { FAILED_CREATION, type CreationOutcome, type CreationRefusal } from '../../src/rules/checkoutTypes';
import { COLLECTIONS } from '../../src/data/collections';
import {
  HoldDataError,
  machineSeatsOf,
  planHolds,
  seatResources,
  type HeldPlace,
  type HoldDoc,
  type MachineSeats,
} from '../../src/rules/holdKeys';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import { isAlreadyExists, MAX_BATCH_WRITES, MAX_IN_VALUES } from '../../src/platform/db/limits';
import { applyPlanned } from '../plannedWrites';
import { findDocs, findShaped } from '../documents';
import { hasCode, HandlerError } from '../../src/platform/functions/handlerError';
import { answeredBefore, earlierAnswer, keepAnswer, type RequestKey } from '../requests';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { newNoticeRef, staffNotice } from './adminNotification';
import { consumptionIn } from './creationConsumption';

type Db = HandlerContext['db'];

export type CreationAnswer = CreationOutcome;

export const refusal = (reason: CreationRefusal): CreationAnswer => ({ ...FAILED_CREATION, reason });

/** Commits tried when another booking took the machine seat that was chosen. */
const SEAT_ATTEMPTS = 3;

async function machinesOf(db: Db, places: readonly HeldPlace[]): Promise<MachineSeats[]> {
  const [first] = places;
  if (!first || places.every(({ machineServiceId }) => machineServiceId === null)) return [];
  const found = await findDocs(db, COLLECTIONS.machine, ['centerId', '==', first.placement.centerId]);
  return found.map((snapshot) => machineSeatsOf(snapshot.id, snapshot.data()));
}

/** The ids of the stored holds, on the places' day, of the seats of the machines the places use. */
async function heldSeatIds(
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
  const held = new Set<string>();
  for (let at = 0; at < resources.length; at += MAX_IN_VALUES) {
    const { centerId, showingDate } = first.placement;
    const found = await findShaped(db, QUERY_SHAPES.dayHoldsOfResources, [
      centerId,
      showingDate,
      resources.slice(at, at + MAX_IN_VALUES),
    ]);
    for (const snapshot of found) held.add(snapshot.id);
  }
  return held;
}

export interface CommitInputs {
  readonly key: RequestKey;
  readonly plan: CreationPlan;
  readonly cart: readonly CartEntry[];
  readonly ticketIds: ReadonlyMap<number, string>;
  readonly centerId: string;
}

function noticeOf(db: Db, plan: CreationPlan) {
  const { notice } = plan;
  return staffNotice(db, {
    customerUid: notice.customerUid,
    centerId: notice.centerId,
    customerName: notice.customerName,
    serviceName: notice.serviceName,
    workerId: notice.workerId,
    showingDate: notice.showingDate,
    showingHour: notice.showingHour,
    idBook: notice.idBook,
    randomDoubleId: notice.randomDoubleId,
    randomMultId: notice.randomMultId,
    senderUid: notice.senderUid,
    paidOnline: notice.paidOnline,
    multiSer: notice.multiSer,
    doubleWorker: notice.doubleWorker,
  });
}

/** A refusal met inside the transaction: answered as a value, since an engine may wrap what the update throws. */
type Attempt = { readonly answer: CreationAnswer } | { readonly refused: ConsumptionError | HandlerError };

async function commitOnce(db: Db, inputs: CommitInputs, holds: readonly HoldDoc[]): Promise<CreationAnswer> {
  const { key, plan, cart, ticketIds, centerId } = inputs;
  // At most one consumption write per entry, the notice and the answer.
  const most = plan.writes.length + holds.length + cart.length + 2;
  if (most > MAX_BATCH_WRITES)
    throw new HandlerError('failed-precondition', `A booking of ${most} writes is more than one transaction takes.`);
  const attempt = await db.runTransaction(async (transaction): Promise<Attempt> => {
    const earlier = await earlierAnswer<CreationAnswer>(db, transaction, key);
    if (earlier) return { answer: earlier };
    let consumption;
    try {
      consumption = await consumptionIn(db, transaction, cart, ticketIds, { caller: key.uid, centerId });
    } catch (error) {
      if (error instanceof ConsumptionError || error instanceof HandlerError) return { refused: error };
      throw error;
    }
    applyPlanned(db, transaction, [...plan.writes, ...consumption, ...holdWrites(holds)]);
    transaction.set(newNoticeRef(db), noticeOf(db, plan));
    keepAnswer(db, transaction, key, plan.result);
    return { answer: plan.result };
  });
  if ('refused' in attempt) throw attempt.refused;
  return attempt.answer;
}

export async function commitCreation(context: HandlerContext, inputs: CommitInputs): Promise<CreationAnswer> {
  const { db } = context;
  const { places } = inputs.plan;
  const onMachine = places.some(({ machineServiceId }) => machineServiceId !== null);
  try {
    const machines = await machinesOf(db, places);
    let contended = false;
    for (let attempt = 1; attempt <= SEAT_ATTEMPTS; attempt += 1) {
      const holds = planHolds(places, machines, await heldSeatIds(db, places, machines));
      if (!holds) return refusal('TAKEN');
      try {
        return await commitOnce(db, inputs, holds);
      } catch (error) {
        contended = hasCode(error, 'aborted');
        if (!contended && !isAlreadyExists(error)) throw error;
        // The same request, sent twice at once, may have taken the hour itself.
        const earlier = await answeredBefore<CreationAnswer>(db, inputs.key);
        if (earlier) return earlier;
        // Too many creations at once tried the same documents: the next try reads what they left.
        if (!contended && !onMachine) return refusal('TAKEN');
      }
    }
    if (contended) throw new HandlerError('unavailable', 'Too many bookings at once; try again.');
    return refusal('TAKEN');
  } catch (error) {
    if (error instanceof HoldDataError) throw new HandlerError('failed-precondition', error.message);
    if (!(error instanceof ConsumptionError)) throw error;
    if (error.fault === 'PACK_RAN_OUT') return refusal('PACK_RAN_OUT');
    throw new HandlerError('failed-precondition', error.message);
  }
}
