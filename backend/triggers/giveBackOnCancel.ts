// Gives back the pack session or the gift ticket's service that paid a booking once the booking
// is cancelled. The cancellation only marks the booking cancelled (and refuses one that has
// started); what the customer is owed is written here, once per booking.
import { giveBackFor, isCancelled, type GiveBack } from '../../src/rules/bookingCancelRules';
import { COLLECTIONS } from '../../src/data/collections';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import type { BookingDoc, SellsBonusDoc, TicketDoc } from '../../src/data/types';
import type { DocumentData, DocumentReference } from '../../src/platform/db/types';
import { BACKEND_COLLECTIONS } from '../collections';
import { docRef, fieldsOf, findShaped, readDoc } from '../documents';
import { hasCode } from '../errors';
import type { DocumentChange, DocumentTrigger, TriggerContext } from './types';

type PaidBooking = Pick<
  BookingDoc,
  'customerUid' | 'centerId' | 'bonoSellId' | 'serviceId' | 'numberSesSer' | 'doubleWorker' | 'randomDoubleId'
>;

/**
 * The booking after the write, when the write turned a live booking paid by a pack or ticket
 * into a cancelled one. A booking created cancelled never took anything, and one cancelled
 * before was given back then.
 */
function newlyCancelledPaidBooking({ before, after }: DocumentChange): PaidBooking | undefined {
  if (!before || isCancelled(before) || !after || !isCancelled(after)) return undefined;
  const booking = after as Partial<BookingDoc>;
  if (booking.comesFromBono !== true || typeof booking.bonoSellId !== 'string' || booking.bonoSellId === '') {
    return undefined;
  }
  if (!Number.isInteger(booking.numberSesSer) || (booking.numberSesSer as number) <= 0) {
    console.warn(`Booking paid by pack ${booking.bonoSellId} holds no session count; nothing is given back`);
    return undefined;
  }
  return booking as PaidBooking;
}

/**
 * The booking id the give-back is recorded under. Both bookings of a two-worker pair are
 * cancelled together but took their sessions once, so the pair gives back once, under the
 * lower of its two ids.
 */
async function giveBackId(context: TriggerContext, id: string, booking: PaidBooking): Promise<string> {
  if (booking.doubleWorker !== true || !booking.randomDoubleId) return id;
  const pair = await findShaped(context.db, QUERY_SHAPES.customerDoubleBookings, [booking.randomDoubleId, booking.customerUid]);
  return [id, ...pair.map((member) => member.id)].sort()[0] ?? id;
}

async function heldTicket(context: TriggerContext, code: string, booking: PaidBooking) {
  const [found] = await findShaped(context.db, QUERY_SHAPES.receivedTicketsOfCodeInCenter, [code, booking.centerId, booking.customerUid]);
  // The document found is the one to write, whatever its own `uid` field says.
  return found ? { ...fieldsOf<TicketDoc>(found), uid: found.id } : undefined;
}

function giveBackWrite({ db }: TriggerContext, giveBack: GiveBack): [ref: DocumentReference, fields: DocumentData] {
  switch (giveBack.kind) {
    case 'sessions':
      // Added at write time, so that give-backs of different bookings of one pack add up.
      return [docRef(db, COLLECTIONS.sellsBonus, giveBack.bonoSellId), { numberSessions: db.increment(giveBack.sessions) }];
    case 'servicesLimit':
      return [docRef(db, COLLECTIONS.sellsBonus, giveBack.bonoSellId), { servicesLimit: giveBack.servicesLimit }];
    case 'ticket':
      return [docRef(db, COLLECTIONS.tickets, giveBack.ticketId), { servicesUsed: giveBack.servicesUsed }];
  }
}

async function giveBack(change: DocumentChange, context: TriggerContext): Promise<void> {
  const booking = newlyCancelledPaidBooking(change);
  if (!booking) return;
  const pack = await readDoc<SellsBonusDoc>(context.db, COLLECTIONS.sellsBonus, booking.bonoSellId);
  if (!pack) return;
  const ticket = await heldTicket(context, pack.name, booking);
  const returned = giveBackFor(pack, ticket, booking);
  const idBook = await giveBackId(context, change.id, booking);
  const [ref, fields] = giveBackWrite(context, returned);
  const { db } = context;
  try {
    // The marker can be created once per booking, which makes a repeated run give nothing.
    await db
      .writeBatch(db.db)
      .create(docRef(db, BACKEND_COLLECTIONS.packReturns, idBook), {
        idBook,
        customerUid: booking.customerUid,
        bonoSellId: booking.bonoSellId,
        kind: returned.kind,
        returnedAt: db.Timestamp.now(),
      })
      .update(ref, fields)
      .commit();
  } catch (error) {
    if (hasCode(error, 'already-exists')) return;
    throw error;
  }
}

export const giveBackOnCancel: DocumentTrigger = { collection: COLLECTIONS.bookings, run: giveBack };
