// What paying a cart's entries with packs and gift tickets takes from them, read inside the
// creation's transaction: a pack or a ticket changed by another creation meanwhile makes the
// transaction run again from fresh reads, so a pack never goes below zero and a ticket's
// service is used once.
import type { CartEntry } from '../../src/rules/bookingTypes';
import { ConsumptionError, packWrites, ticketWrite, type PackCounts } from '../../src/rules/packConsumption';
import type { PlannedWrite } from '../../src/rules/writePlan';
import { COLLECTIONS } from '../../src/data/collections';
import type { NamedId, SellsBonusDoc } from '../../src/data/types';
import type { Transaction } from '../../src/platform/db/types';
import { docRef, readInTransaction } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readTicket } from '../storedReaders';

type Db = HandlerContext['db'];

interface Owner {
  readonly caller: string;
  readonly centerId: string;
}

function checkPack(
  pack: Partial<SellsBonusDoc> | undefined,
  id: string,
  owner: Owner,
  entry: CartEntry,
): asserts pack is Partial<SellsBonusDoc> {
  if (!pack) throw new HandlerError('not-found', `No pack sale ${id}.`);
  if (pack.userUid !== owner.caller || pack.centerId !== owner.centerId) {
    throw new HandlerError('permission-denied', `Pack sale ${id} is not yours in this center.`);
  }
  if (pack.firstPayment !== true) throw new HandlerError('failed-precondition', `Pack sale ${id} is not paid.`);
  if (!(pack.services ?? []).some((covered) => covered.id === entry.service.serviceId)) {
    throw new HandlerError('failed-precondition', `Pack sale ${id} does not cover service ${entry.service.serviceId}.`);
  }
  // The pack of a gift ticket counts its sessions on the ticket.
  if (entry.ticketUsed ? pack.name !== entry.bonoName : pack.hasTicket === true) {
    throw new HandlerError('invalid-argument', `Pack sale ${id} does not pay this way.`);
  }
}

/** The pack sales the cart names, read in the transaction and checked to be the caller's. */
async function packsIn(
  db: Db,
  transaction: Transaction,
  cart: readonly CartEntry[],
  owner: Owner,
): Promise<Map<string, PackCounts>> {
  const packs = new Map<string, PackCounts>();
  const read = new Map<string, Partial<SellsBonusDoc> | undefined>();
  for (const entry of cart) {
    if (entry.bonoId === '') continue;
    if (!read.has(entry.bonoId))
      read.set(entry.bonoId, (await transaction.get(docRef(db, COLLECTIONS.sellsBonus, entry.bonoId))).data());
    const pack = read.get(entry.bonoId);
    checkPack(pack, entry.bonoId, owner, entry);
    // The document read is the one written, whatever its own `id` field says.
    packs.set(entry.bonoId, {
      id: entry.bonoId,
      numberSessions: pack.numberSessions,
      servicesLimit: pack.servicesLimit,
    });
  }
  return packs;
}

const sameService = (service: CartEntry['service']) => (used: NamedId) => used.id === service.serviceId;

async function ticketWritesIn(
  db: Db,
  transaction: Transaction,
  cart: readonly CartEntry[],
  ticketIds: ReadonlyMap<number, string>,
): Promise<PlannedWrite[]> {
  const used = new Map<string, NamedId[]>();
  const writes: PlannedWrite[] = [];
  for (const [position, ticketId] of ticketIds) {
    const entry = cart[position] as CartEntry;
    if (!used.has(ticketId)) {
      const ticket = await readInTransaction(db, transaction, readTicket, ticketId);
      if (!ticket) throw new HandlerError('not-found', 'No gift ticket of yours has that code in the center.');
      if (!(ticket.servicesInc ?? []).some(sameService(entry.service))) {
        throw new HandlerError(
          'failed-precondition',
          `The gift ticket does not give service ${entry.service.serviceId}.`,
        );
      }
      used.set(ticketId, [...(ticket.servicesUsed ?? [])]);
    }
    const services = used.get(ticketId) as NamedId[];
    if (services.some(sameService(entry.service)))
      throw new ConsumptionError('PACK_RAN_OUT', `Ticket ${ticketId} was used for this service`);
    services.push({ id: entry.service.serviceId, name: entry.service.serviceName });
    writes.push(ticketWrite(ticketId, entry));
  }
  return writes;
}

/**
 * The consumption's writes. Throws a ConsumptionError when a pack has too few sessions left or
 * a ticket's service was used, and a HandlerError when a pack or ticket is not the caller's.
 */
export async function consumptionIn(
  db: Db,
  transaction: Transaction,
  cart: readonly CartEntry[],
  ticketIds: ReadonlyMap<number, string>,
  owner: Owner,
): Promise<PlannedWrite[]> {
  const packs = await packsIn(db, transaction, cart, owner);
  const tickets = await ticketWritesIn(db, transaction, cart, ticketIds);
  return [...tickets, ...packWrites(cart, packs)];
}
