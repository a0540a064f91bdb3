// Reads of the gift tickets that a customer has received or is to pay.
import {
  collection,
  db,
  getDocs,
  onSnapshot,
  query,
  where,
  type Query,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '../platform/db';
import { COLLECTIONS } from './collections';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { signedInUid } from './signedInUid';
import type { TicketDoc } from './types';

/** A ticket as the app holds it: without its timestamps, so that it can go into the store. */
export type HeldTicket = Omit<TicketDoc, 'sellsDate'>;

function heldTicket(snapshot: QueryDocumentSnapshot): HeldTicket {
  const ticket = { ...snapshot.data() };
  delete ticket.date;
  delete ticket.sellsDate;
  return ticket as HeldTicket;
}

async function readTickets(source: Query): Promise<HeldTicket[]> {
  const result = await getDocs(source);
  return result.docs.map(heldTicket);
}

/** Every ticket the customer has received, in any center. */
export function getTicketsUser(uid: string): Promise<HeldTicket[]> {
  return readTickets(query(collection(db, COLLECTIONS.tickets), where('userReceives', '==', uid)));
}

/** The tickets with the code that the signed-in customer has received. */
export function getTicketsByCode(code: string): Promise<HeldTicket[]> {
  return readTickets(shapedQuery(QUERY_SHAPES.receivedTicketsOfCode, [code, signedInUid()]));
}

/** The tickets the customer has received in the center. */
export function getCenterTicketsReceived(centerId: string, uid: string): Promise<HeldTicket[]> {
  return readTickets(shapedQuery(QUERY_SHAPES.receivedTicketsInCenter, [centerId, uid]));
}

/**
 * Follows the tickets that the center has issued for this customer to pay: unpaid, issued
 * by the center itself and made out to the customer's e-mail address.
 */
export function listenPendingTickets(
  centerId: string,
  customerEmail: string,
  onChange: (tickets: HeldTicket[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  const pending = shapedQuery(QUERY_SHAPES.pendingCenterTickets, [centerId, centerId, false, customerEmail]);
  return onSnapshot(pending, (result) => onChange(result.docs.map(heldTicket)), onError);
}
