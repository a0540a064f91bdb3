// What paying cart entries with packs and gift tickets takes from them. Tickets gain the used
// service by list union; packs lose sessions, merged per pack and service. Pack counts are
// checked against what the cart takes, so that a pack that ran out meanwhile is never driven
// below zero.
import type { CartEntry } from './bookingTypes';
import { COLLECTIONS } from '../data/collections';
import type { ServiceLimit, SellsBonusDoc } from '../data/types';
import { sessionsOf } from './bookingBuilders';
import type { PlannedWrite } from './writePlan';

export const PACK_RAN_OUT_MESSAGE = 'Tu bono ya no tiene sesiones suficientes';

export type ConsumptionFault = 'PACK_RAN_OUT' | 'PACK_MISSING' | 'SERVICE_NOT_IN_PACK' | 'TICKET_MISSING';

/** A payment by pack or ticket that cannot be applied; nothing of the booking may then be stored. */
export class ConsumptionError extends Error {
  override readonly name = 'ConsumptionError';

  constructor(
    readonly fault: ConsumptionFault,
    detail: string,
  ) {
    super(detail);
  }
}

/** Sessions taken from one pack for one service. */
export interface PackTake {
  bonoId: string;
  serviceId: string;
  sessions: number;
}

export type PackCounts = Pick<SellsBonusDoc, 'id' | 'numberSessions' | 'servicesLimit'>;

export function packTakes(cart: readonly CartEntry[]): PackTake[] {
  const takes: PackTake[] = [];
  for (const entry of cart) {
    if (!entry.bono || entry.ticketUsed) continue;
    const serviceId = entry.service.serviceId;
    const same = takes.find((take) => take.bonoId === entry.bonoId && take.serviceId === serviceId);
    if (same) same.sessions += sessionsOf(entry.service);
    else takes.push({ bonoId: entry.bonoId, serviceId, sessions: sessionsOf(entry.service) });
  }
  return takes;
}

function takeFromLimits(limits: readonly ServiceLimit[], take: PackTake): ServiceLimit[] {
  const limit = limits.find((element) => element.id === take.serviceId);
  if (!limit) {
    throw new ConsumptionError('SERVICE_NOT_IN_PACK', `Pack ${take.bonoId} does not cover service ${take.serviceId}`);
  }
  const left = limit.sesNumber - take.sessions;
  if (!(left >= 0)) {
    throw new ConsumptionError(
      'PACK_RAN_OUT',
      `Pack ${take.bonoId} has ${limit.sesNumber} sessions of ${take.serviceId} left`,
    );
  }
  return limits.map((element) => (element === limit ? { ...element, sesNumber: left } : element));
}

/**
 * The pack sales with the cart's sessions taken, and how many each pack counted in total loses.
 * Per-service lists are rewritten whole; whole-pack counts are lowered by increment.
 */
export function trToWasteBono(
  cart: readonly CartEntry[],
  packs: ReadonlyMap<string, PackCounts>,
): { pack: PackCounts; totalTaken: number }[] {
  const result = new Map<string, { pack: PackCounts; totalTaken: number }>();
  for (const take of packTakes(cart)) {
    const read = result.get(take.bonoId) ?? { pack: packs.get(take.bonoId), totalTaken: 0 };
    const { pack } = read;
    if (!pack) throw new ConsumptionError('PACK_MISSING', `Pack sale ${take.bonoId} was not found`);
    if (pack.servicesLimit) {
      result.set(take.bonoId, {
        pack: { ...pack, servicesLimit: takeFromLimits(pack.servicesLimit, take) },
        totalTaken: 0,
      });
      continue;
    }
    const totalTaken = read.totalTaken + take.sessions;
    const held = pack.numberSessions ?? 0;
    if (!(held >= totalTaken)) {
      throw new ConsumptionError('PACK_RAN_OUT', `Pack ${take.bonoId} has ${held} sessions left`);
    }
    result.set(take.bonoId, { pack, totalTaken });
  }
  return [...result.values()];
}

/** The writes that take the cart's sessions from its packs. */
export function packWrites(cart: readonly CartEntry[], packs: ReadonlyMap<string, PackCounts>): PlannedWrite[] {
  return trToWasteBono(cart, packs).map(({ pack, totalTaken }): PlannedWrite =>
    pack.servicesLimit
      ? { kind: 'update', collection: COLLECTIONS.sellsBonus, id: pack.id, data: { servicesLimit: pack.servicesLimit } }
      : {
          kind: 'increment',
          collection: COLLECTIONS.sellsBonus,
          id: pack.id,
          field: 'numberSessions',
          by: -totalTaken,
        },
  );
}

export function ticketWrite(ticketId: string, entry: CartEntry): PlannedWrite {
  return {
    kind: 'arrayUnion',
    collection: COLLECTIONS.tickets,
    id: ticketId,
    field: 'servicesUsed',
    element: { id: entry.service.serviceId, name: entry.service.serviceName },
  };
}
