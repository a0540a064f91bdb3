// The least the card sale of a gift ticket that the center left pending may ask. That sale is
// written by the phone with the ticket's payment, so the charge is judged against what the
// center stored: the ticket's value or, for a ticket of services, the catalogue prices of those
// services.
import type { DocumentData } from '../../src/platform/db/types';
import { HandlerError } from '../errors';
import type { HandlerContext } from '../types';
import { catalogueCents } from './bookingSaleFloor';
import { storedCents } from './storedCents';

const refused = (message: string) => new HandlerError('failed-precondition', message);

const idsOf = (list: unknown): unknown[] =>
  Array.isArray(list) ? list.map((element: unknown) => (element as { id?: unknown } | null)?.id) : [];

/** The ticket's value, or the catalogue prices of its services when those are more. */
export async function ticketSaleFloorCents(context: HandlerContext, centerId: string, ticket: DocumentData): Promise<number> {
  if (ticket.centerId !== centerId) throw refused('The ticket is of another center than its sale.');
  const value = storedCents(ticket.amount);
  if (value === null) throw refused('The ticket has no valid amount.');
  // A ticket the center issued carries the center's own price.
  if (ticket.bono !== true || ticket.userEmits === ticket.centerId) return value;
  const serviceIds = idsOf(ticket.servicesInc);
  if (serviceIds.length === 0 || !serviceIds.every((id): id is string => typeof id === 'string' && id !== '')) {
    throw refused('The ticket of services names no services.');
  }
  return Math.max(value, await catalogueCents(context, centerId, serviceIds as string[]));
}
