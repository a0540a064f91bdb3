// What is left of the customer's session packs and gift tickets.
import type { SellsBonusDoc, TicketDoc } from '../data/types';

type TicketServices = Pick<TicketDoc, 'servicesInc' | 'servicesUsed'>;
type PackSessions = Pick<SellsBonusDoc, 'name' | 'numberSessions' | 'servicesLimit'>;

/** Services of a gift ticket not used yet. */
export function ticketServicesLeft(ticket: TicketServices): number {
  return (ticket.servicesInc?.length ?? 0) - (ticket.servicesUsed?.length ?? 0);
}

/** Sessions left on a pack counted by sessions: its own number, or the sum over its services. */
export function packSessionsLeft(pack: Omit<PackSessions, 'name'>): number {
  if (!pack.servicesLimit) return pack.numberSessions ?? 0;
  return pack.servicesLimit.reduce((sum, limit) => sum + Number(limit.sesNumber), 0);
}

/**
 * A pack that came with a gift ticket lasts as long as the ticket's services do; the
 * first received ticket whose code is the pack's name decides.
 */
export function packHasSomethingLeft(
  pack: PackSessions,
  receivedTickets: readonly (TicketServices & Pick<TicketDoc, 'code'>)[],
): boolean {
  const ticket = receivedTickets.find((candidate) => candidate.code === pack.name);
  if (ticket && ticketServicesLeft(ticket) !== 0) return true;
  if (!pack.servicesLimit) return (pack.numberSessions ?? 0) > 0;
  return pack.servicesLimit.some((limit) => Number(limit.sesNumber) > 0);
}

/** A ticket of services lasts while some are unused; a ticket of money while money is left. */
export function ticketHasSomethingLeft(ticket: Pick<TicketDoc, 'bono' | 'amount'> & TicketServices): boolean {
  if (ticket.bono === true) return ticketServicesLeft(ticket) !== 0;
  return Number(ticket.amount) > 0;
}
