// Gives back the pack session or the gift ticket's service that paid a booking once the booking
// is cancelled. The cancellation only marks the booking cancelled (and refuses one that has
// started); what the customer is owed is written here, once per booking.
import { giveBackFor, isCancelled, type GiveBack } from '../../src/rules/bookingCancelRules';
import { COLLECTIONS } from '../../src/data/collections';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import type { BookingDoc } from '../../src/data/types';
import type { DocumentData, DocumentReference } from '../../src/platform/db/types';
import { BACKEND_COLLECTIONS } from '../collections';
import { docRef, findShaped, readDoc, readInTransaction } from '../documents';
import type { DocumentChange, DocumentTrigger, TriggerContext } from '../../src/platform/functions/triggerTypes';
import {
  readPackPaidBooking,
  readSoldPack,
  readTicket,
  type PackPaidBooking,
  type StoredTicket,
} from '../storedReaders';

type PaidBooking = Pick<
  BookingDoc,
  'customerUid' | 'centerId' | 'bonoSellId' | 'serviceId' | 'numberSesSer' | 'doubleWorker' | 'randomDoubleId'
>;

/** Whether the write turned a live booking into a cancelled one. A booking created cancelled never took anything. */
function turnedCancelled({ before, after }: DocumentChange): boolean {
  return before !== undefined && !isCancelled(before) && after !== undefined && isCancelled(after);
}

/** The booking, when it is cancelled and was paid by a pack or ticket. */
function cancelledPaidBooking(booking: PackPaidBooking | undefined): PaidBooking | undefined {
  if (!booking || !isCancelled(booking)) return undefined;
  const { customerUid, centerId, bonoSellId, serviceId, numberSesSer, doubleWorker, randomDoubleId } = booking;
  if (booking.comesFromBono !== true || bonoSellId === undefined || bonoSellId === '') return undefined;
  if (typeof numberSesSer !== 'number' || !Number.isInteger(numberSesSer) || numberSesSer <= 0) {
    console.warn(`Booking paid by pack ${bonoSellId} holds no session count; nothing is given back`);
    return undefined;
  }
  if (customerUid === undefined || centerId === undefined || serviceId === undefined) return undefined;
  return {
    customerUid,
    centerId,
    bonoSellId,
    serviceId,
    numberSesSer,
    doubleWorker: doubleWorker === true,
    randomDoubleId: randomDoubleId ?? '',
  };
}

/**
 * The booking id the give-back is recorded under. Both bookings of a two-worker pair are
 * cancelled together but took their sessions once, so the pair gives back once, under the
 * lower of its two ids.
 */
async function giveBackId(context: TriggerContext, id: string, booking: PaidBooking): Promise<string> {
  if (booking.doubleWorker !== true || !booking.randomDoubleId) return id;
  const pair = await findShaped(context.db, QUERY_SHAPES.customerDoubleBookings, [
    booking.randomDoubleId,
    booking.customerUid,
  ]);
  return [id, ...pair.map((member) => member.id)].sort()[0] ?? id;
}

/** The id of the customer's ticket of the pack's code in the center, if there is one. */
async function heldTicketId(context: TriggerContext, code: string, booking: PaidBooking): Promise<string | undefined> {
  const [found] = await findShaped(context.db, QUERY_SHAPES.receivedTicketsOfCodeInCenter, [
    code,
    booking.centerId,
    booking.customerUid,
  ]);
  return found?.id;
}

/** The ticket as read in the transaction, while it still is the customer's of that code; its id is the document's. */
function heldTicket(
  id: string,
  ticket: StoredTicket | undefined,
  code: string,
  booking: PaidBooking,
): StoredTicket | undefined {
  if (ticket?.code !== code || ticket.centerId !== booking.centerId || ticket.userReceives !== booking.customerUid)
    return undefined;
  return { ...ticket, uid: id };
}

function giveBackWrite({ db }: TriggerContext, giveBack: GiveBack): [ref: DocumentReference, fields: DocumentData] {
  switch (giveBack.kind) {
    case 'sessions':
      // Added at write time, so that give-backs of different bookings of one pack add up.
      return [
        docRef(db, COLLECTIONS.sellsBonus, giveBack.bonoSellId),
        { numberSessions: db.increment(giveBack.sessions) },
      ];
    case 'servicesLimit':
      return [docRef(db, COLLECTIONS.sellsBonus, giveBack.bonoSellId), { servicesLimit: giveBack.servicesLimit }];
    case 'ticket':
      return [docRef(db, COLLECTIONS.tickets, giveBack.ticketId), { servicesUsed: giveBack.servicesUsed }];
  }
}

/**
 * Runs on the booking as it is now, read in the transaction that writes the give-back and its
 * marker together: a repeated or late run finds the marker and gives nothing, and a crash
 * leaves either both or neither. The pair's id and the ticket come from queries, which a
 * transaction cannot hold, and so are found first; the documents they name are read inside.
 */
async function giveBack(change: DocumentChange, context: TriggerContext): Promise<void> {
  if (!turnedCancelled(change)) return;
  const planned = cancelledPaidBooking(readPackPaidBooking(change.id, change.after));
  if (!planned) return;
  const { db } = context;
  const code = (await readDoc(db, readSoldPack, planned.bonoSellId))?.name;
  const ticketId = typeof code === 'string' ? await heldTicketId(context, code, planned) : undefined;
  const idBook = await giveBackId(context, change.id, planned);
  const markerRef = docRef(db, BACKEND_COLLECTIONS.packReturns, idBook);
  await db.runTransaction(async (tx) => {
    if ((await tx.get(markerRef)).exists()) return;
    const now = await readInTransaction(db, tx, readPackPaidBooking, change.id);
    // A booking deleted since is judged as the cancellation left it.
    const booking = now ? cancelledPaidBooking(now) : planned;
    if (!booking) return;
    const pack = await readInTransaction(db, tx, readSoldPack, booking.bonoSellId);
    if (!pack) return;
    const ticketFields = ticketId === undefined ? undefined : await readInTransaction(db, tx, readTicket, ticketId);
    const ticket = ticketId === undefined ? undefined : heldTicket(ticketId, ticketFields, pack.name, booking);
    const returned = giveBackFor(pack, ticket, booking);
    const [ref, fields] = giveBackWrite(context, returned);
    tx.create(markerRef, {
      idBook,
      customerUid: booking.customerUid,
      bonoSellId: booking.bonoSellId,
      kind: returned.kind,
      returnedAt: db.Timestamp.now(),
    });
    tx.update(ref, fields);
  });
}

export const giveBackOnCancel: DocumentTrigger = { collection: COLLECTIONS.bookings, run: giveBack };
