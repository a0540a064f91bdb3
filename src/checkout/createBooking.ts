// Booking creation: builds the booking documents of the cart's kind with their stoppers, the
// card sale, the reminder and the pack or ticket consumption, and writes them in one batch.
import type { CartEntry, TimeOption } from '../booking/types';
import {
  commitWrites,
  findTicketId,
  hasBookingInCenter,
  newDocumentId,
  readPackSales,
} from '../data/bookingCreation';
import { getCenterDetails } from '../data/centers';
import { planHolds, type HeldPlace } from '../data/holdKeys';
import { commitOnFreeSeats } from '../data/seatAttempts';
import { tellStaff } from '../data/staffNotice';
import type { SellsCounterDoc, StoredUserDoc } from '../data/types';
import { reportError } from '../platform/crash';
import type { BookDate } from '../store/bookSliceV2';
import {
  addBooking,
  addDoubleBook,
  addMultipleBook,
  centerOf,
  CreationDataError,
  preToMultCounter,
  retBookSimple,
  withDoubleWorkers,
  type BuiltBookings,
} from './bookingBuilders';
import { holdWrites, placesOf } from './bookingHolds';
import type { NewBooking } from './bookingRecords';
import { createRemember } from './bookingReminder';
import { createSellBooking } from './bookingSale';
import { cartTotalCents } from './money';
import { ConsumptionError, packIdsOf, packWrites, ticketEntries, ticketWrite } from './packConsumption';
import { doRandomUid } from './randomUid';
import { FAILED_CREATION, type CreationResult } from './types';
import type { IdSource, PlannedWrite } from './writePlan';

/** Why a creation wrote nothing, when the screen has something particular to tell. */
export type CreationRefusal = 'PACK_RAN_OUT' | 'BAD_PRICE' | 'TAKEN';

export type CreationOutcome = CreationResult & { reason?: CreationRefusal };

/** The store values a creation reads, taken at the moment it runs. */
export interface CreationInputs {
  cart: readonly CartEntry[];
  time: TimeOption | null;
  date: BookDate;
  rest: number;
  prePay: number;
  canPrepay: boolean;
  sellsCounter: SellsCounterDoc | null;
  user: StoredUserDoc | null;
  paidOnline: boolean;
}

const liveIds: IdSource = { newDocId: newDocumentId, randomId: doRandomUid };

/** True when the customer has no booking in the center yet; an unanswered query counts as not first. */
export async function retFirstTime(user: StoredUserDoc): Promise<boolean> {
  try {
    return !(await hasBookingInCenter(centerOf(user), user.uid));
  } catch (error) {
    reportError('Error retFirstTime', error, user.uid);
    return false;
  }
}

/** The base booking completed for its kind: the counter list of a multi-service booking, the two workers of a pair. */
function completeForKind(base: NewBooking, cart: readonly CartEntry[], ids: IdSource): NewBooking {
  const [first] = cart;
  if (base.multiSer) return { ...base, multCounter: preToMultCounter(cart, base.centerId, ids) };
  if (base.doubleWorker && first) return withDoubleWorkers(base, first);
  return base;
}

function bookingsOfKind(base: NewBooking, centerRest: number, ids: IdSource): BuiltBookings {
  if (base.multiSer) return addMultipleBook(base, centerRest, ids);
  if (base.doubleWorker) return addDoubleBook(base, ids);
  return addBooking(base, ids);
}

function relatedIdOf(first: NewBooking): string {
  if (first.multiSer) return first.randomMultId;
  return first.doubleWorker ? first.randomDoubleId : first.idBook;
}

/** The reminder's write; a reminder is not essential, so its failure only goes to crash reporting. */
async function reminderWrites(user: StoredUserDoc, base: NewBooking): Promise<PlannedWrite[]> {
  try {
    const made = createRemember(user, base, await getCenterDetails(base.centerId));
    return made ? [made.write] : [];
  } catch (error) {
    reportError('Error createRemember', error, base.senderUid ?? '');
    return [];
  }
}

/** The consumption's writes. Unlike the reminder, a payment by pack or ticket that cannot be applied fails the creation. */
export async function wasteBonoOrTicket(cart: readonly CartEntry[], uid: string): Promise<PlannedWrite[]> {
  const writes: PlannedWrite[] = [];
  for (const entry of ticketEntries(cart)) {
    const ticketId = await findTicketId(entry.bonoName, uid);
    if (ticketId === null) throw new ConsumptionError('TICKET_MISSING', `No gift ticket has the code ${entry.bonoName}`);
    writes.push(ticketWrite(ticketId, entry));
  }
  const packs = await readPackSales(packIdsOf(cart));
  return [...writes, ...packWrites(cart, packs)];
}

/** Commits the creation's writes with the holds of every place. */
function commitHeld(writes: readonly PlannedWrite[], places: readonly HeldPlace[]): Promise<'stored' | 'taken'> {
  return commitOnFreeSeats(places, async (machines, heldSeats) => {
    const holds = planHolds(places, machines, heldSeats);
    if (!holds) return false;
    await commitWrites([...writes, ...holdWrites(holds)]);
    return true;
  });
}

export async function runCreation(inputs: CreationInputs, ids: IdSource = liveIds): Promise<CreationOutcome> {
  const { cart, user } = inputs;
  if ('badService' in cartTotalCents(cart)) return { ...FAILED_CREATION, reason: 'BAD_PRICE' };

  let base: NewBooking;
  let built: BuiltBookings;
  let sale: ReturnType<typeof createSellBooking>;
  try {
    if (!user) throw new CreationDataError('No signed-in customer');
    if (!inputs.time) throw new CreationDataError('No time was chosen');
    const bookingDay = new Date(inputs.date.year, inputs.date.month, inputs.date.day);
    const firstTime = await retFirstTime(user);
    const simple = retBookSimple(cart, user, inputs.time, bookingDay, inputs.paidOnline, {
      firstTime,
      prePay: inputs.prePay,
      canPrepay: inputs.canPrepay,
      ids,
    });
    base = completeForKind(simple, cart, ids);
    built = bookingsOfKind(base, inputs.rest, ids);
    // A single booking is its own base and now carries its document id.
    if (!base.multiSer && !base.doubleWorker) base = built.members[0] ?? base;
    sale = createSellBooking(built.members, inputs.sellsCounter, ids);
  } catch (error) {
    reportError('Error create booking', error, user?.uid ?? '');
    return FAILED_CREATION;
  }

  const reminder = await reminderWrites(user, base);

  let consumption: PlannedWrite[];
  try {
    consumption = await wasteBonoOrTicket(cart, user.uid);
  } catch (error) {
    reportError('Error consumeBonoOrTicket', error, cart[0]?.bonoId ?? '');
    const ranOut = error instanceof ConsumptionError && error.fault === 'PACK_RAN_OUT';
    return ranOut ? { ...FAILED_CREATION, reason: 'PACK_RAN_OUT' } : FAILED_CREATION;
  }

  let stored: 'stored' | 'taken';
  try {
    stored = await commitHeld([...built.writes, ...(sale ? [sale.write] : []), ...reminder, ...consumption], placesOf(built, cart));
  } catch (error) {
    reportError('Error create booking', error, user.uid);
    return FAILED_CREATION;
  }
  if (stored === 'taken') return { ...FAILED_CREATION, reason: 'TAKEN' };

  const first = built.members[0] ?? base;
  // The group ids are drawn for the members only; the backend finds the booking by them.
  tellStaff({ ...base, randomDoubleId: first.randomDoubleId, randomMultId: first.randomMultId }, base.senderUid ?? '');
  return {
    valid: true,
    bookType: base.multiSer ? 'mult' : base.doubleWorker ? 'double' : 'simple',
    relatedId: relatedIdOf(first),
    sellId: sale?.sale.docId ?? '',
  };
}
