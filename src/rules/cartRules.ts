// The rules of the booking cart: which services may enter it, which two workers a
// two-worker service gets, and which owned pack or gift ticket pays each entry.
// Every function returns new records and leaves its inputs as they were.
import type { NamedId, SellsBonusDoc, TicketDoc } from '../data/types';
import { BookingDataError } from './intervalRules';
import { segmentCount } from './segmentLayout';
import type { CartEntry, CartService, SchedulingMachine, SchedulingWorker, TimeOption } from './bookingTypes';

export const CART_ERRORS = {
  notEnoughWorkers: 'No hay suficientes emplead@s disponibles',
  doubleInCart: 'Ya has elegido un servicio doble',
  doubleNotAlone: 'Un servicio doble se reserva solo, sin otros servicios',
  noMachine: 'Este servicio no está asociado a ninguna máquina',
  noWorker: 'Este servicio no tiene ningún emplead@ asignado',
} as const;

/** The cart treats a service as two-worker only when it says so. */
function isDouble(service: Pick<CartService, 'doubleWorker'>): boolean {
  return service.doubleWorker === true;
}

function offers(worker: Pick<SchedulingWorker, 'services'>, serviceId: string): boolean {
  return (worker.services ?? []).some((offer) => offer.id === serviceId);
}

export function validService(
  service: CartService,
  machines: readonly Pick<SchedulingMachine, 'servicesIds'>[],
  cart: readonly CartEntry[],
  workers: readonly Pick<SchedulingWorker, 'services'>[],
): { valid: boolean; error: string } {
  const offering = workers.filter((worker) => offers(worker, service.serviceId)).length;
  const double = isDouble(service);
  if (double && offering < 2) return { valid: false, error: CART_ERRORS.notEnoughWorkers };
  if (cart.some((entry) => isDouble(entry.service))) {
    return { valid: false, error: CART_ERRORS.doubleInCart };
  }
  // Only a cart that starts with a two-worker service books both workers; a later one
  // would be booked with a single worker, so it has to come alone.
  if (double && cart.length > 0) return { valid: false, error: CART_ERRORS.doubleNotAlone };
  let result = { valid: true, error: '' };
  const onMachine = machines.some((machine) => machine.servicesIds.some((record) => record.id === service.serviceId));
  if (service.apar === true && !onMachine) result = { valid: false, error: CART_ERRORS.noMachine };
  if (offering < (double ? 2 : 1)) result = { valid: false, error: CART_ERRORS.noWorker };
  return result;
}

export function newCartEntry(service: CartService): CartEntry {
  return {
    service,
    workerName: '',
    workerId: '',
    workerB: { workerId: '', workerName: '' },
    bono: false,
    bonoName: '',
    bonoId: '',
    ticketUsed: false,
  };
}

/** The first two workers, in list order, that offer the service. */
export function addServiceDouble(
  service: CartService,
  workers: readonly SchedulingWorker[],
): { service: CartService; idA: string; nameA: string; idB: string; nameB: string } {
  const [first, second] = workers.filter((worker) => offers(worker, service.serviceId));
  if (!first || !second) throw new BookingDataError(`Fewer than two workers offer ${service.serviceId}`);
  return { service, idA: first.uid, nameA: first.name, idB: second.uid, nameB: second.name };
}

export type PackSale = Pick<SellsBonusDoc, 'id' | 'name' | 'services' | 'numberSessions' | 'servicesLimit'>;
export type GiftTicket = Pick<TicketDoc, 'code' | 'servicesUsed'>;
type PayableService = Pick<CartService, 'serviceId' | 'serviceName' | 'numberSessions'>;

/** What one booking of a service takes from the owned packs and gift tickets. */
export interface PackChoice<P extends PackSale, T extends GiftTicket> {
  /** The tickets after the booking; empty unless a gift ticket pays it. */
  ticketList: T[];
  /** The packs after the booking; empty unless a pack session pays it. */
  packList: P[];
  bonoUsed: P | null;
}

function covers(pack: PackSale, serviceId: string): boolean {
  return pack.services.some((covered) => covered.id === serviceId);
}

function sessionsTaken(service: PayableService): number {
  if (typeof service.numberSessions !== 'number') {
    throw new BookingDataError(`Service ${service.serviceId} does not say how many sessions it takes`);
  }
  return service.numberSessions;
}

function sessionsLeft(pack: PackSale, serviceId: string): number {
  if (pack.servicesLimit) {
    const limit = pack.servicesLimit.find((record) => record.id === serviceId);
    if (!limit) throw new BookingDataError(`Pack ${pack.id} has no session limit for ${serviceId}`);
    return limit.sesNumber;
  }
  if (typeof pack.numberSessions !== 'number') {
    throw new BookingDataError(`Pack ${pack.id} does not say how many sessions it has left`);
  }
  return pack.numberSessions;
}

function withOneSessionLess<P extends PackSale>(pack: P, service: PayableService): P {
  const taken = sessionsTaken(service);
  if (!pack.servicesLimit) return { ...pack, numberSessions: sessionsLeft(pack, service.serviceId) - taken };
  return {
    ...pack,
    servicesLimit: pack.servicesLimit.map((record) =>
      record.id === service.serviceId ? { ...record, sesNumber: record.sesNumber - taken } : record,
    ),
  };
}

export function addServiceMult<P extends PackSale, T extends GiftTicket>(
  service: PayableService,
  packs: readonly P[],
  tickets: readonly T[],
): PackChoice<P, T> {
  const nothing: PackChoice<P, T> = { ticketList: [], packList: [], bonoUsed: null };
  const ticketOf = (pack: P) => tickets.find((ticket) => ticket.code === pack.name);
  const usedOn = (ticket: T) => ticket.servicesUsed.some((used) => used.id === service.serviceId);
  const isEligible = (pack: P): boolean => {
    const ticket = ticketOf(pack);
    if (ticket) return !usedOn(ticket);
    return sessionsLeft(pack, service.serviceId) - sessionsTaken(service) >= 0;
  };
  // Every covering pack is judged, so a pack with broken data fails the step even when an
  // earlier one would pay.
  const eligible = packs.map((pack) => covers(pack, service.serviceId) && isEligible(pack)).indexOf(true);
  const used = packs[eligible];
  if (!used) return nothing;
  const ticketAt = tickets.findIndex((ticket) => ticket.code === used.name);
  if (ticketAt >= 0) {
    const taken: NamedId = { name: service.serviceName, id: service.serviceId };
    return {
      ticketList: tickets.map((ticket, index) =>
        index === ticketAt ? { ...ticket, servicesUsed: [...ticket.servicesUsed, taken] } : ticket,
      ),
      packList: [],
      bonoUsed: used,
    };
  }
  return {
    ticketList: [],
    packList: packs.map((pack, index) => (index === eligible ? withOneSessionLess(pack, service) : pack)),
    bonoUsed: used,
  };
}

/** Fills an open worker from the chosen time option's worker for the given segment. */
function workerOf(
  entry: CartEntry,
  time: TimeOption | null,
  segment: number,
): Pick<CartEntry, 'workerName' | 'workerId'> {
  if (entry.workerName !== '' && entry.workerId !== '') return entry;
  const drawn = time?.workerArr[segment];
  if (!drawn) throw new BookingDataError(`The chosen time has no worker for segment ${segment}`);
  return {
    workerName: entry.workerName !== '' ? entry.workerName : drawn.name,
    workerId: entry.workerId !== '' ? entry.workerId : drawn.uid,
  };
}

/**
 * The end step: fixes every entry's worker and lets the owned packs and gift tickets pay the
 * entries in cart order, each entry seeing what the earlier ones consumed. Throws, leaving
 * nothing changed, when the data break the document model.
 */
export function endCart(
  cart: readonly CartEntry[],
  time: TimeOption | null,
  packs: readonly PackSale[],
  tickets: readonly GiftTicket[],
): CartEntry[] {
  let runningPacks = packs;
  let runningTickets = tickets;
  // The time option holds one worker per laid-out segment, and a phased service lays out one
  // segment per working phase, so an entry takes the worker of its own first segment.
  let firstSegment = 0;
  return cart.map((entry) => {
    const worker = workerOf(entry, time, firstSegment);
    firstSegment += segmentCount(entry.service);
    const choice = addServiceMult(entry.service, runningPacks, runningTickets);
    const paidByTicket = choice.ticketList.length > 0;
    const paidByPack = !paidByTicket && choice.packList.length > 0;
    if (paidByTicket) runningTickets = choice.ticketList;
    else if (paidByPack) runningPacks = choice.packList;
    return {
      service: entry.service,
      workerName: worker.workerName,
      workerId: worker.workerId,
      workerB: { workerId: '', workerName: '' },
      bono: paidByPack,
      ticketUsed: paidByTicket,
      bonoName: choice.bonoUsed?.name ?? '',
      bonoId: choice.bonoUsed?.id ?? '',
    };
  });
}
