// Reads and writes that give a pack session or a gift-ticket service back.
import { db, doc, getDoc, updateDoc } from '../platform/db';
import { COLLECTIONS } from './collections';
import type { SellsBonusDoc, TicketDoc } from './types';

/** The pack sale, or undefined when it does not exist. */
export async function getPackSale(id: string): Promise<SellsBonusDoc | undefined> {
  const snapshot = await getDoc(doc(db, COLLECTIONS.sellsBonus, id));
  return snapshot.data() as SellsBonusDoc | undefined;
}

export function updatePackSale(
  id: string,
  fields: Pick<SellsBonusDoc, 'numberSessions'> | Pick<SellsBonusDoc, 'servicesLimit'>,
): Promise<void> {
  return updateDoc(doc(db, COLLECTIONS.sellsBonus, id), fields);
}

/** Writes the ticket's new list of taken services; tickets hold their own id in `uid`. */
export function cancelOnTicket(servicesUsed: TicketDoc['servicesUsed'], ticket: Pick<TicketDoc, 'uid'>): Promise<void> {
  return updateDoc(doc(db, COLLECTIONS.tickets, ticket.uid), { servicesUsed });
}
