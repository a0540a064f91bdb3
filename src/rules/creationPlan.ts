// The documents of one booking creation, from the customer's cart on a chosen day and start: the
// bookings of the cart's kind with their stoppers, the card sale, the reminder and what each
// booking document occupies for its holds. Pure: the reads, the ids and the clock come from
// the caller, which writes everything in one transaction.
import { layOutCart } from './segmentLayout';
import { timeToStr } from './timeUtils';
import type { CartEntry, TimeOption } from './bookingTypes';
import { COLLECTIONS } from '../data/collections';
import type { HeldPlace } from './holdKeys';
import type { CenterDoc, SellsCounterDoc, StoredUserDoc } from '../data/types';
import {
  addBooking,
  addDoubleBook,
  addMultipleBook,
  preToMultCounter,
  retBookSimple,
  withDoubleWorkers,
  type BuiltBookings,
} from './bookingBuilders';
import { placesOf } from './bookingHolds';
import { awaitingCharge } from './cardPending';
import type { NewBooking } from './bookingRecords';
import { createRemember } from './bookingReminder';
import { createSellBooking } from './bookingSale';
import type { CreationResult } from './checkoutTypes';
import type { IdSource, PlannedWrite } from './writePlan';

/** What a creation knows besides the cart: the customer, the day and hour, and how it is paid. */
export interface CreationContext {
  user: StoredUserDoc;
  time: TimeOption;
  /** The booking day at 00:00. */
  bookingDay: Date;
  /** The center's rest after a booking, in minutes. */
  rest: number;
  paidOnline: boolean;
  /** The deposit paid by card; 0 when none. */
  prePay: number;
  firstTime: boolean;
  invoice: SellsCounterDoc | null;
  /** The center document; the reminder is written only when it is known. */
  center: CenterDoc | undefined;
}

export interface CreationPlan {
  /** The booking every member was made from, with the ids the staff's notice names it by. */
  notice: NewBooking;
  members: NewBooking[];
  /** Bookings, stoppers, the sale and the reminder. */
  writes: PlannedWrite[];
  /** What each booking document occupies, for its holds. */
  places: HeldPlace[];
  result: CreationResult;
}

/**
 * The time option of the cart at `start`: it ends where its last segment ends, the center rest
 * included. A two-worker time is shown without blanks around the dash.
 */
export function chosenTime(cart: readonly CartEntry[], start: number, rest: number): TimeOption {
  const end = Math.max(...layOutCart(cart, start, rest).map((segment) => segment.end));
  const dash = cart[0]?.service.doubleWorker === true ? '-' : ' - ';
  return { str: start, end, hour: `${timeToStr(start)}${dash}${timeToStr(end)}`, workerArr: [], valid: true };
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

/** Throws the builders' data errors (a price that cannot be read, a card sale without invoice settings). */
export function planCreation(cart: readonly CartEntry[], context: CreationContext, ids: IdSource): CreationPlan {
  const { user, time, bookingDay, paidOnline, prePay } = context;
  const simple = retBookSimple(cart, user, time, bookingDay, paidOnline, {
    firstTime: context.firstTime,
    prePay,
    canPrepay: prePay > 0,
    ids,
  });
  let base = completeForKind(simple, cart, ids);
  const built = bookingsOfKind(base, context.rest, ids);
  const first = built.members[0] ?? base;
  // A single booking is its own base and now carries its document id.
  if (!base.multiSer && !base.doubleWorker) base = first;
  const sale = createSellBooking(built.members, context.invoice, ids);
  const reminder = createRemember(user, base, context.center);
  // The builders write bookings whole (`set`); a card booking's are stored as they wait for the charge.
  const bookingWrites = built.writes.map((write) =>
    paidOnline && write.kind === 'set' && write.collection === COLLECTIONS.bookings
      ? { ...write, data: awaitingCharge(write.data) }
      : write,
  );
  return {
    // The group ids are drawn for the members only; the staff's notice finds the booking by them.
    notice: { ...base, randomDoubleId: first.randomDoubleId, randomMultId: first.randomMultId },
    members: built.members,
    writes: [...bookingWrites, ...(sale ? [sale.write] : []), ...(reminder ? [reminder.write] : [])],
    places: placesOf(built, cart),
    result: {
      valid: true,
      bookType: base.multiSer ? 'mult' : base.doubleWorker ? 'double' : 'simple',
      relatedId: relatedIdOf(first),
      sellId: sale?.sale.docId ?? '',
    },
  };
}
