// The least the card sale of a pack or of a gift ticket may ask. The phone writes the sale with
// the pack sale or the ticket, so the charge is judged against what the center stored: the
// price of the offer's option that gives the pack's sessions, and the ticket's value or, for a
// ticket of services the customer bought, the catalogue prices of those services.
import { priceCents } from '../../src/checkout/money';
import { COLLECTIONS } from '../../src/data/collections';
import type { BonusDoc, PackOption } from '../../src/data/types';
import type { DocumentData } from '../../src/platform/db/types';
import { readDoc } from '../documents';
import { HandlerError } from '../errors';
import type { HandlerContext } from '../types';
import { catalogueCents } from './bookingSaleFloor';
import { storedCents } from './storedCents';

const refused = (message: string) => new HandlerError('failed-precondition', message);

const idsOf = (list: unknown): unknown[] =>
  Array.isArray(list) ? list.map((element: unknown) => (element as { id?: unknown } | null)?.id) : [];

/** Per-service counts that name the same services with the same sessions, in any order. */
function sameLimits(held: unknown, offered: unknown): boolean {
  if (!Array.isArray(held) || !Array.isArray(offered) || held.length !== offered.length) return false;
  const counts = new Map(offered.map((limit: unknown) => {
    const { id, sesNumber } = (limit ?? {}) as { id?: unknown; sesNumber?: unknown };
    return [id, sesNumber] as const;
  }));
  return held.every((limit: unknown) => {
    const { id, sesNumber } = (limit ?? {}) as { id?: unknown; sesNumber?: unknown };
    return counts.has(id) && counts.get(id) === sesNumber;
  });
}

function givesSessions(offer: BonusDoc, option: PackOption, pack: DocumentData): boolean {
  if (offer.pers === true) return sameLimits(pack.servicesLimit, option.servicesLimit);
  return pack.servicesLimit === undefined && typeof pack.numberSessions === 'number' && pack.numberSessions === option.sessionPack;
}

/** The price in cents of the pack's offer for the pack's services and sessions. */
export async function packSaleFloorCents(context: HandlerContext, centerId: string, pack: DocumentData): Promise<number> {
  if (pack.centerId !== centerId) throw refused('The pack sale is of another center than its sale.');
  const offerId = pack.originBono;
  const offer = typeof offerId === 'string' && offerId !== '' ? await readDoc<BonusDoc>(context.db, COLLECTIONS.bonus, offerId) : undefined;
  if (!offer || offer.centerId !== centerId) throw refused('The pack sale names no offer of the center.');
  const offered = new Set(idsOf(offer.services));
  if (!idsOf(pack.services).every((id) => offered.has(id))) throw refused('The pack covers services its offer does not.');
  const options: unknown[] = Array.isArray(offer.sessionsPack) ? offer.sessionsPack : [];
  const prices = options
    .filter((option): option is PackOption => typeof option === 'object' && option !== null && givesSessions(offer, option as PackOption, pack))
    .map((option) => priceCents(option.amountPack))
    .filter((cents): cents is number => cents !== null);
  if (prices.length === 0) throw refused('No option of the offer gives the pack’s sessions.');
  return Math.min(...prices);
}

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
