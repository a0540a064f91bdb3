// The booking documents of a creation, built from the cart, the customer and the chosen time.
// Pure: every id, the first-time flag and the clock come from the caller.
import { format, startOfDay } from 'date-fns';

import { isWorkingPhase } from './segmentLayout';
import { retShowing, timeToStr, toMinutes } from './timeUtils';
import type { CartEntry, CartService, TimeOption } from './bookingTypes';
import { COLLECTIONS } from '../data/collections';
import type { PhaseRecord, StoredUserDoc } from '../data/types';
import { now } from '../platform/clock';
import type { MultCounterEntry, NewBooking, NewStopper } from './bookingRecords';
import { BAD_PRICE_MESSAGE, centsToEuros, paidByPackOrTicket, priceCents } from './money';
import type { IdSource, PlannedWrite } from './writePlan';

export const ORDER_TIME_PATTERN = 'dd-MM-yyyy HH:mm';
export const CARD_PAYMENT = 'Tarjeta de crédito';
const CENTER_PAYMENT = 'En el centro';

/** A creation that cannot go on because a record it needs is missing or malformed. */
export class CreationDataError extends Error {
  override readonly name = 'CreationDataError';
}

export function addMinutesNative(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60000);
}

/** Sessions a booking of the service takes from a pack; a service that says nothing takes one. */
export function sessionsOf(service: Pick<CartService, 'numberSessions'>): number {
  const sessions = service.numberSessions;
  return typeof sessions === 'number' && Number.isInteger(sessions) && sessions > 0 ? sessions : 1;
}

function phasesOf(service: CartService): PhaseRecord[] | null {
  return service.isExpo === true && Array.isArray(service.expoArr) ? service.expoArr : null;
}

/** Whether the cart makes a multi-service booking: several entries, or a service of more than two phases. */
export function isMultiService(cart: readonly CartEntry[]): boolean {
  const phases = cart[0]?.service.expoArr;
  return cart.length > 1 || (Array.isArray(phases) && phases.length > 2);
}

function entryCents(entry: CartEntry): number {
  if (paidByPackOrTicket(entry)) return 0;
  const cents = priceCents(entry.service.price);
  if (cents === null) throw new CreationDataError(`${BAD_PRICE_MESSAGE}: ${entry.service.serviceName}`);
  return cents;
}

/** What the base booking needs besides the cart, the customer and the time. */
export interface BaseBookingContext {
  firstTime: boolean;
  prePay: number;
  canPrepay: boolean;
  ids: IdSource;
}

/** The center the customer belongs to; a booking cannot be made without it. */
export function centerOf(user: StoredUserDoc): string {
  if (!user.centerClient) throw new CreationDataError(`User ${user.uid} belongs to no center`);
  return user.centerClient;
}

/** The single booking, the first of a two-worker pair, and the template of every member booking. */
export function retBookSimple(
  cart: readonly CartEntry[],
  user: StoredUserDoc,
  time: TimeOption,
  bookingDay: Date,
  paidOnline: boolean,
  context: BaseBookingContext,
): NewBooking {
  const entry = cart[0];
  if (!entry) throw new CreationDataError('The cart is empty');
  const { service } = entry;
  const centerId = centerOf(user);
  const fromPack = paidByPackOrTicket(entry);
  const phases = phasesOf(service);
  const secondPhase = phases?.[1];
  return {
    idBook: '',
    created: format(now(), ORDER_TIME_PATTERN),
    randomMultId: '',
    multCounter: [],
    objDoubleWorker: { workerIdA: '', workerIdB: '' },
    randomDoubleId: '',
    author: user.displayName ?? '',
    numberSesSer: sessionsOf(service),
    momentIntervalIni: time.str,
    momentIntervalEnd: time.end,
    amount: centsToEuros(entryCents(entry)),
    serviceId: service.serviceId,
    workerId: entry.workerName,
    customerUid: user.uid,
    centerId,
    showingDate: retShowing(bookingDay),
    showingHour: time.hour,
    StartTime: addMinutesNative(bookingDay, time.str),
    EndTime: addMinutesNative(bookingDay, time.end),
    customerName: user.displayName ?? '',
    customerPhone: user.phone ?? '',
    customerEmail: user.email,
    serviceName: service.serviceName,
    comesFromBono: fromPack,
    doubleWorker: service.doubleWorker === true,
    paidOnline,
    paymentMethod: paidOnline ? CARD_PAYMENT : CENTER_PAYMENT,
    paid: fromPack || paidOnline,
    senderUid: context.ids.randomId(centerId),
    bonoSellId: entry.bonoId,
    multiSer: isMultiService(cart),
    firstTimeFromLum: context.firstTime,
    isApp: true,
    restTempo: secondPhase ? toMinutes(secondPhase.dur) : 0,
    isExpo: service.isExpo === true,
    prePayment: !paidOnline && context.canPrepay ? context.prePay : 0,
  };
}

/** Splits cents into `parts` whole-cent shares that add up, the first shares taking the odd cents. */
function splitCents(cents: number, parts: number): number[] {
  const share = Math.floor(cents / parts);
  return Array.from({ length: parts }, (_, index) => share + (index < cents - share * parts ? 1 : 0));
}

/** One counter entry per plain service and per working phase of a phased service, in cart order. */
export function preToMultCounter(cart: readonly CartEntry[], centerId: string, ids: IdSource): MultCounterEntry[] {
  return cart.flatMap((entry) => {
    const { service } = entry;
    const fromPack = paidByPackOrTicket(entry);
    const common = {
      workerName: entry.workerName,
      serviceName: service.serviceName,
      numberSesSer: sessionsOf(service),
      apar: service.apar === true,
      serviceUid: service.serviceId,
      isExpo: service.isExpo === true,
    };
    const phases = phasesOf(service);
    if (!phases) {
      return [
        {
          ...common,
          servicePrice: centsToEuros(entryCents(entry)),
          bono: fromPack,
          bonoId: entry.bonoId,
          multCounterId: ids.randomId(centerId),
          serDur: service.duration,
          restTempo: 0,
        },
      ];
    }
    const working = phases.flatMap((phase, position) => (isWorkingPhase(phase) ? [{ phase, position }] : []));
    const shares = splitCents(entryCents(entry), working.length);
    return working.map(({ phase, position }, index) => {
      const next = phases[position + 1];
      const keepsPack = position === 0 && fromPack;
      return {
        ...common,
        servicePrice: centsToEuros(shares[index] ?? 0),
        bono: keepsPack,
        bonoId: keepsPack ? entry.bonoId : '',
        multCounterId: ids.randomId(centerId),
        serDur: phase.dur,
        restTempo: next ? toMinutes(next.dur) : 0,
      };
    });
  });
}

/** A stopper: what the staff tools read to keep a booked interval blocked. */
export function retStopper(booking: NewBooking): NewStopper {
  return {
    initDate: booking.StartTime,
    centerId: booking.centerId,
    serviceName: booking.serviceName,
    idBook: booking.idBook,
    momentIntervalEnd: booking.momentIntervalEnd,
    momentIntervalIni: booking.momentIntervalIni,
    workerName: booking.workerId,
    showingDate: booking.showingDate,
    doubleWorker: booking.doubleWorker,
    customerUid: booking.customerUid,
    serviceId: booking.serviceId,
  };
}

function deepCopy(booking: NewBooking): NewBooking {
  return {
    ...booking,
    multCounter: booking.multCounter.map((counter) => ({ ...counter })),
    objDoubleWorker: { ...booking.objDoubleWorker },
    StartTime: new Date(booking.StartTime),
    EndTime: new Date(booking.EndTime),
  };
}

function bookingWithStopper(booking: NewBooking): PlannedWrite[] {
  return [
    { kind: 'set', collection: COLLECTIONS.stopper, id: booking.idBook, data: { ...retStopper(booking) } },
    { kind: 'set', collection: COLLECTIONS.bookings, id: booking.idBook, data: { ...booking } },
  ];
}

/** The members and writes of one kind of booking. */
export interface BuiltBookings {
  members: NewBooking[];
  writes: PlannedWrite[];
}

/** A single booking at a new id, with its stopper at the same id. */
export function addBooking(base: NewBooking, ids: IdSource): BuiltBookings {
  const booking = { ...base, idBook: ids.newDocId(COLLECTIONS.bookings) };
  return { members: [booking], writes: bookingWithStopper(booking) };
}

/** Two documents, one per worker, tied by one random id; two-worker bookings have no stopper. */
export function addDoubleBook(base: NewBooking, ids: IdSource): BuiltBookings {
  const firstId = ids.newDocId(COLLECTIONS.bookings);
  const secondId = ids.newDocId(COLLECTIONS.bookings);
  const first: NewBooking = { ...deepCopy(base), randomDoubleId: ids.randomId(base.centerId) };
  const second: NewBooking = { ...deepCopy(first), workerId: base.objDoubleWorker.workerIdB };
  delete second.senderUid;
  return {
    members: [first, second],
    writes: [
      { kind: 'set', collection: COLLECTIONS.bookings, id: firstId, data: { ...first } },
      { kind: 'set', collection: COLLECTIONS.bookings, id: secondId, data: { ...second } },
    ],
  };
}

/** The base booking with the two workers of a two-worker service set. */
export function withDoubleWorkers(base: NewBooking, entry: CartEntry): NewBooking {
  return {
    ...base,
    workerId: entry.workerName,
    objDoubleWorker: { workerIdA: entry.workerName, workerIdB: entry.workerB.workerName },
  };
}

export function createInfoBooking(base: NewBooking, counter: MultCounterEntry): NewBooking {
  return {
    ...deepCopy(base),
    serviceName: counter.serviceName,
    numberSesSer: counter.numberSesSer,
    comesFromBono: counter.bono,
    bookCom: '',
    doubleWorker: false,
    multiSer: true,
  };
}

export function createPaymentBooking(
  base: NewBooking,
  counter: MultCounterEntry,
  totalEuros: number,
): Pick<NewBooking, 'paidOnline' | 'paid' | 'paymentMethod' | 'amount'> {
  return {
    paidOnline: base.paidOnline,
    paid: counter.bono || counter.servicePrice === 0 || base.paidOnline,
    paymentMethod: base.paymentMethod,
    amount: totalEuros,
  };
}

export function createIdsBooking(
  base: NewBooking,
  counter: MultCounterEntry,
  groupId: string,
): Pick<
  NewBooking,
  | 'workerId'
  | 'serviceId'
  | 'bonoSellId'
  | 'multCounterId'
  | 'randomDoubleId'
  | 'randomMultId'
  | 'customerUid'
  | 'centerId'
  | 'objDoubleWorker'
> {
  return {
    workerId: counter.workerName,
    serviceId: counter.serviceUid,
    bonoSellId: counter.bono ? counter.bonoId : '',
    multCounterId: counter.multCounterId,
    randomDoubleId: '',
    randomMultId: groupId,
    customerUid: base.customerUid,
    centerId: base.centerId,
    objDoubleWorker: { ...base.objDoubleWorker },
  };
}

/** A member's times: `start` plus its duration, plus the center rest after the last member. */
export function createDatesBooking(
  bookingDay: Date,
  start: number,
  counter: MultCounterEntry,
  restAfter: number,
): Pick<NewBooking, 'momentIntervalIni' | 'momentIntervalEnd' | 'showingHour' | 'StartTime' | 'EndTime'> {
  const end = start + toMinutes(counter.serDur) + restAfter;
  return {
    momentIntervalIni: start,
    momentIntervalEnd: end,
    showingHour: `${timeToStr(start)} - ${timeToStr(end)}`,
    StartTime: addMinutesNative(bookingDay, start),
    EndTime: addMinutesNative(bookingDay, end),
  };
}

/** One member booking per counter entry, laid back to back, all tied by one random id. */
export function addMultipleBook(base: NewBooking, centerRest: number, ids: IdSource): BuiltBookings {
  const counters = base.multCounter;
  const totalCents = counters.reduce((sum, counter) => sum + Math.round(counter.servicePrice * 100), 0);
  const groupId = ids.randomId(base.centerId);
  const bookingDay = startOfDay(base.StartTime);
  let cursor = base.momentIntervalIni;
  const members: NewBooking[] = [];
  const writes: PlannedWrite[] = [];
  counters.forEach((counter, position) => {
    const id = ids.newDocId(COLLECTIONS.bookings);
    const isLast = position === counters.length - 1;
    const member: NewBooking = {
      ...createInfoBooking(base, counter),
      ...createPaymentBooking(base, counter, centsToEuros(totalCents)),
      ...createIdsBooking(base, counter, groupId),
      ...createDatesBooking(bookingDay, cursor, counter, isLast ? centerRest : 0),
      isExpo: counter.isExpo,
      restTempo: counter.restTempo,
      idBook: id,
    };
    if (position > 0) delete member.senderUid;
    // A phase's resting time follows it; a plain service's restTempo is 0.
    cursor = cursor + toMinutes(counter.serDur) + counter.restTempo;
    members.push(member);
    writes.push(...bookingWithStopper(member));
  });
  return { members, writes };
}
