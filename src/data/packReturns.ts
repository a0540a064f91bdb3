// Reads and writes that give a pack session or a gift-ticket service back when a booking is cancelled.
import { now } from '../platform/clock';
import { db, doc, getDoc, increment, Timestamp, writeBatch, type DocumentData, type DocumentReference } from '../platform/db';
import { COLLECTIONS } from './collections';
import type { BookingDoc, SellsBonusDoc, TicketDoc } from './types';

/**
 * One marker per booking whose pack session or ticket service was given back, keyed by the
 * booking id. Creating it fails when it exists, which makes a second give-back impossible.
 */
export const PACK_RETURNS = 'packReturns';

/** The pack sale, or undefined when it does not exist. */
export async function getPackSale(id: string): Promise<SellsBonusDoc | undefined> {
  const snapshot = await getDoc(doc(db, COLLECTIONS.sellsBonus, id));
  return snapshot.data() as SellsBonusDoc | undefined;
}

/** Whether the booking exists and carries no cancellation mark yet. */
export async function isBookingLive(idBook: string): Promise<boolean> {
  const stored = (await getDoc(doc(db, COLLECTIONS.bookings, idBook))).data() as BookingDoc | undefined;
  return stored !== undefined && !('cancelled' in stored);
}

/** What goes back where: the pack sale's or the ticket's new fields. */
export type GiveBack =
  | { kind: 'sessions'; bonoSellId: string; sessions: number }
  | { kind: 'servicesLimit'; bonoSellId: string; servicesLimit: NonNullable<SellsBonusDoc['servicesLimit']> }
  | { kind: 'ticket'; ticketId: string; servicesUsed: TicketDoc['servicesUsed'] };

function giveBackWrite(giveBack: GiveBack): [ref: DocumentReference, fields: DocumentData] {
  switch (giveBack.kind) {
    case 'sessions':
      // Added at write time, so that give-backs of different bookings of one pack add up.
      return [doc(db, COLLECTIONS.sellsBonus, giveBack.bonoSellId), { numberSessions: increment(giveBack.sessions) }];
    case 'servicesLimit':
      return [doc(db, COLLECTIONS.sellsBonus, giveBack.bonoSellId), { servicesLimit: giveBack.servicesLimit }];
    case 'ticket':
      return [doc(db, COLLECTIONS.tickets, giveBack.ticketId), { servicesUsed: giveBack.servicesUsed }];
  }
}

/**
 * Marks the booking cancelled and gives back what paid it, all or nothing. The whole write
 * fails with "already-exists" when the booking's give-back was made before.
 */
export function commitGiveBack(booking: Pick<BookingDoc, 'idBook' | 'customerUid' | 'bonoSellId'>, giveBack: GiveBack): Promise<void> {
  const [ref, fields] = giveBackWrite(giveBack);
  return writeBatch(db)
    .create(doc(db, PACK_RETURNS, booking.idBook), {
      idBook: booking.idBook,
      customerUid: booking.customerUid,
      bonoSellId: booking.bonoSellId,
      kind: giveBack.kind,
      returnedAt: Timestamp.fromDate(now()),
    })
    .update(doc(db, COLLECTIONS.bookings, booking.idBook), { cancelled: true })
    .update(ref, fields)
    .commit();
}
