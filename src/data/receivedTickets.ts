// Reads of the gift tickets that a customer has received or is to pay.
import {
  collection,
  db,
  getDocs,
  onSnapshot,
  query,
  where,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '../platform/db';
import { COLLECTIONS } from './collections';
import type { TicketDoc } from './types';

/** A ticket as the app holds it: without its timestamps, so that it can go into the store. */
export type HeldTicket = Omit<TicketDoc, 'sellsDate'>;

function heldTicket(snapshot: QueryDocumentSnapshot): HeldTicket {
  const ticket = { ...snapshot.data() };
  delete ticket.date;
  delete ticket.sellsDate;
  return ticket as HeldTicket;
}

async function readTickets(...conditions: QueryConstraint[]): Promise<HeldTicket[]> {
  const result = await getDocs(query(collection(db, COLLECTIONS.tickets), ...conditions));
  return result.docs.map(heldTicket);
}

/** Every ticket the customer has received, in any center. */
export function getTicketsUser(uid: string): Promise<HeldTicket[]> {
  return readTickets(where('userReceives', '==', uid));
}

/** The tickets whose code is the given one. */
export function getTicketsByCode(code: string): Promise<HeldTicket[]> {
  return readTickets(where('code', '==', code));
}

/** The tickets with the code that the customer holds in the center; codes alone are not unique. */
export function getHeldTicketsByCode(code: string, centerId: string, uid: string): Promise<HeldTicket[]> {
  return readTickets(where('code', '==', code), where('centerId', '==', centerId), where('userReceives', '==', uid));
}

/** The tickets the customer has received in the center. */
export function getCenterTicketsReceived(centerId: string, uid: string): Promise<HeldTicket[]> {
  return readTickets(where('centerId', '==', centerId), where('userReceives', '==', uid));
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
  const pending = query(
    collection(db, COLLECTIONS.tickets),
    where('centerId', '==', centerId),
    where('userEmits', '==', centerId),
    where('paid', '==', false),
    where('userEmail', '==', customerEmail),
  );
  return onSnapshot(pending, (result) => onChange(result.docs.map(heldTicket)), onError);
}
