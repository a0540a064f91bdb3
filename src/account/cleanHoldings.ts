// The packs and tickets of a customer that still have something to use.
import { getFirstPaidPacks } from '../data/ownedPacks';
import { getCenterTicketsReceived, getTicketsUser, type HeldTicket } from '../data/receivedTickets';
import type { SellsBonusDoc } from '../data/types';
import { packHasSomethingLeft, ticketHasSomethingLeft } from './holdings';

export async function getCleanBonoClient(centerId: string, uid: string): Promise<SellsBonusDoc[]> {
  const [packs, tickets] = await Promise.all([getFirstPaidPacks(centerId, uid), getTicketsUser(uid)]);
  return packs.filter((pack) => packHasSomethingLeft(pack, tickets));
}

export async function getCleanTicketsUser(centerId: string, uid: string): Promise<HeldTicket[]> {
  return (await getCenterTicketsReceived(centerId, uid)).filter(ticketHasSomethingLeft);
}
