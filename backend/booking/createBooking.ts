// Books the customer's choice: reads the services, workers, center, packs and tickets it names,
// checks that the hours are still free and inside the workers' turns, builds the documents with
// the app's booking rules and writes them all in one transaction with the request's answer.
import { startOfMinute } from 'date-fns';

import { guardIntervals } from '../../src/rules/guardIntervals';
import { CreationDataError } from '../../src/rules/bookingBuilders';
import { chosenTime, planCreation, type CreationPlan } from '../../src/rules/creationPlan';
import { cartTotalCents } from '../../src/rules/money';
import { doRandomUid } from '../../src/rules/randomUid';
import type { IdSource } from '../../src/rules/writePlan';
import type { CartEntry } from '../../src/rules/bookingTypes';
import { toMinutes } from '../../src/rules/timeUtils';
import { COLLECTIONS } from '../../src/data/collections';
import { QUERY_SHAPES, shapeConstraints } from '../../src/data/queryShapes';
import type { CenterDoc, SellsCounterDoc } from '../../src/data/types';
import { now } from '../../src/platform/clock';
import { signedInCaller } from '../access';
import { fieldsOf, findDocs } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { settledInOrder } from '../settledInOrder';
import { receivingAccount } from '../payments/receivingAccount';
import { readRecord } from '../records';
import { answeredBefore, type RequestKey } from '../requests';
import type { Handler, HandlerContext } from '../../src/platform/functions/handlerTypes';
import { choiceSchema, readChoice } from './creationChoice';
import { commitCreation, refusal, type CreationAnswer } from './creationCommit';
import { paymentTerms } from './creationPayment';
import { hoursStillFree, insideTurns, type CheckedInterval } from './hourChecks';
import { readSellsCounter } from '../storedReaders';

type Db = HandlerContext['db'];

const NAME = 'createBooking';

function idsOf(db: Db): IdSource {
  return { newDocId: (collection) => db.doc(db.collection(db.db, collection)).id, randomId: doRandomUid };
}

function restOf(center: CenterDoc): number {
  const rest = toMinutes(center.rest ?? '00:00');
  if (!Number.isFinite(rest)) throw new HandlerError('failed-precondition', 'The center’s rest cannot be read.');
  return rest;
}

/** One interval per service or working phase, and for a two-worker service one per worker. */
function checkedIntervals(cart: readonly CartEntry[], start: number, rest: number): CheckedInterval[] {
  const intervals: CheckedInterval[] = guardIntervals(cart, start, rest);
  const [first] = cart;
  const [only] = intervals;
  if (first?.service.doubleWorker !== true || !only) return intervals;
  return [only, { ...only, worker: first.workerB.workerName, workerUid: first.workerB.workerId }];
}

async function invoiceOf(db: Db, centerId: string): Promise<SellsCounterDoc | null> {
  const [found] = await findDocs(db, COLLECTIONS.sellsCounter, ['centerId', '==', centerId]);
  return found ? fieldsOf(readSellsCounter, found) : null;
}

async function hasBookedBefore(db: Db, centerId: string, uid: string): Promise<boolean> {
  const shape = QUERY_SHAPES.customerBookingsInCenter;
  const found = await db.getDocs(
    db.query(db.collection(db.db, shape.collection), ...shapeConstraints(db, shape, [centerId, uid]), db.limit(1)),
  );
  return !found.empty;
}

/** The builders' data errors (a card sale without invoice settings) refuse the choice. */
function plannedOrRefused(...inputs: Parameters<typeof planCreation>): CreationPlan {
  try {
    return planCreation(...inputs);
  } catch (error) {
    if (error instanceof CreationDataError) throw new HandlerError('failed-precondition', error.message);
    throw error;
  }
}

export const createBooking: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const record = readRecord(choiceSchema, data);
  const { db } = context;
  const key: RequestKey = { uid: caller, name: NAME, requestId: record.requestId };
  // A repeat is answered before the hours are checked: the first run's booking now holds them.
  const earlier = await answeredBefore<CreationAnswer>(db, key);
  if (earlier) return earlier;

  const { centerId, start } = record;
  const { user, center, date, services, cart, ticketIds, workers } = await readChoice(context, caller, record);
  if ('badService' in cartTotalCents(cart)) return refusal('BAD_PRICE');
  const takesCards = record.payment !== 'center' && (await receivingAccount(db, centerId, center)) !== undefined;
  const { paidOnline, prePay } = paymentTerms(record.payment, center, cart, takesCards);
  const rest = restOf(center);
  const time = chosenTime(cart, start, rest);
  // As the picker offers them: a start in the current minute is not past yet.
  if (date.getTime() + start * 60000 < startOfMinute(now()).getTime())
    throw new HandlerError('failed-precondition', 'The start has passed.');

  const intervals = checkedIntervals(cart, start, rest);
  // Independent reads go out together; their answers are judged in order.
  const [inside, free, invoice, bookedBefore] = await settledInOrder([
    insideTurns(db, center, centerId, date, intervals, services, workers),
    hoursStillFree(db, centerId, date, intervals, services),
    paidOnline ? invoiceOf(db, centerId) : Promise.resolve(null),
    hasBookedBefore(db, centerId, caller),
  ]);
  // Turns and free hours are what the customer is told in one word: the hour is gone.
  if (!inside) return refusal('OUTSIDE_TURNS');
  if (!free) return refusal('TAKEN');
  if (paidOnline && !invoice)
    throw new HandlerError('failed-precondition', 'The center has no invoice settings for card sales.');
  const planned = { user, time, bookingDay: date, rest, paidOnline, prePay, firstTime: !bookedBefore, invoice, center };
  return commitCreation(context, { key, plan: plannedOrRefused(cart, planned, idsOf(db)), cart, ticketIds, centerId });
};
