// What the bookings list shows and what a cancellation writes, as plain records.
import type { BookingDoc, BookModDoc, CounterEntry, SellsBonusDoc, StoredBooking, TicketDoc } from '../data/types';
import type { TimestampValue } from '../platform/db/types';

/** A booking as the list holds it: its document id in `idBook`, its times as dates. */
export type ListedBooking = Omit<BookingDoc, 'StartTime' | 'EndTime'> & { StartTime: Date; EndTime: Date };

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05-03-2027 09:07": local day, month, year, hour and minute. */
export function modificationDateText(date: Date): string {
  const day = `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** Any field named `cancelled`, whatever its value, marks a booking as cancelled. */
export function isCancelled(booking: object): boolean {
  return 'cancelled' in booking;
}

/** The live bookings of one delivery, in the order delivered. */
export function liveBookings(stored: readonly StoredBooking[]): ListedBooking[] {
  return stored
    .filter(({ data }) => !isCancelled(data))
    .map(({ id, data }) => ({
      ...data,
      idBook: id,
      StartTime: data.StartTime.toDate(),
      EndTime: data.EndTime.toDate(),
    }));
}

/** Money of a card: two decimals and a point, "25.00 €". */
export function amountText(amount: number | string): string {
  return `${Number(amount).toFixed(2)} €`;
}

/** The first word of the worker's name. */
export function firstWord(text: string): string {
  return text.split(' ')[0] ?? '';
}

export type CancelKind = 'double' | 'mult' | 'single';

/** How a booking is marked cancelled: the pair, the group member, or the booking alone. */
export function cancelKind(booking: Pick<BookingDoc, 'doubleWorker' | 'multiSer'>): CancelKind {
  if (booking.doubleWorker) return 'double';
  if (booking.multiSer) return 'mult';
  return 'single';
}

/** The live member of a group that starts first. */
function earliestLive(group: readonly StoredBooking[]): StoredBooking | undefined {
  let earliest: StoredBooking | undefined;
  for (const member of group) {
    if (isCancelled(member.data)) continue;
    if (!earliest || member.data.momentIntervalIni < earliest.data.momentIntervalIni) earliest = member;
  }
  return earliest;
}

/**
 * Whether a member of a multi-service group may be cancelled now. Only the earliest live member
 * carries the group's reminder; its cancellation hands the reminder on to the next one by giving
 * it a `senderUid`. A group whose earliest member lacks it (written before that hand-over) waits.
 */
export function mayCancelMember(group: readonly StoredBooking[], idBook: string, fakeEmail: boolean): boolean {
  if (fakeEmail) return true;
  const earliest = earliestLive(group);
  if (!earliest || earliest.id !== idBook) return true;
  return 'senderUid' in earliest.data;
}

/** The reminder id of a two-worker pair: the `senderUid` of the first member that has the field. */
export function pairReminderId(pair: readonly StoredBooking[]): string {
  const carrier = pair.find((member) => 'senderUid' in member.data);
  return carrier?.data.senderUid || '';
}

/** The group's counter entries and total once one member's entry is taken out. */
export function groupAfterCancel(
  multCounter: readonly CounterEntry[],
  multCounterId: string | undefined,
): { multCounter: CounterEntry[]; amount: number } {
  const left = multCounter.filter((entry) => entry.multCounterId !== multCounterId);
  const amount = left.reduce((total, entry) => total + Number(entry.servicePrice), 0);
  return { multCounter: left, amount };
}

export type CancelOutcome = 'cancelled' | 'waitForRelated' | 'started' | 'failed';

/** Whether the booking has begun (or has no start to tell): then it is neither cancelled nor moved. */
export function hasStarted(booking: { StartTime?: Pick<TimestampValue, 'toDate'> }, when: Date): boolean {
  const start = booking.StartTime?.toDate?.();
  return !(start instanceof Date) || !(start > when);
}

/** The fields one booking document of a cancellation changes. */
export interface BookingChange {
  idBook: string;
  fields: Record<string, unknown>;
}

/**
 * The marks of a cancellation: both bookings of a pair; one member of a group, every member
 * getting the group's new entries and total, and the next member the group's reminder id when
 * the cancelled one carried it, so that it can be cancelled in turn; or the booking alone.
 */
export function cancelChanges(booking: StoredBooking, group: readonly StoredBooking[]): BookingChange[] {
  const kind = cancelKind(booking.data);
  if (kind === 'double') return group.map(({ id }) => ({ idBook: id, fields: { cancelled: true } }));
  if (kind === 'single') return [{ idBook: booking.id, fields: { cancelled: true } }];
  const rest = groupAfterCancel(booking.data.multCounter ?? [], booking.data.multCounterId);
  const carries = earliestLive(group)?.id === booking.id;
  const next = carries ? earliestLive(group.filter(({ id }) => id !== booking.id)) : undefined;
  const handOver = next !== undefined && !('senderUid' in next.data) ? next.id : undefined;
  return group.map(({ id }) => {
    if (id === booking.id) return { idBook: id, fields: { cancelled: true, ...rest } };
    if (id === handOver) return { idBook: id, fields: { ...rest, senderUid: booking.data.senderUid ?? '' } };
    return { idBook: id, fields: rest };
  });
}

/**
 * The id of the reminder the cancellation withdraws: the booking's own, the pair's, or a
 * group's once its last live member goes; '' when there is none to withdraw.
 */
export function withdrawnReminderId(booking: StoredBooking, group: readonly StoredBooking[]): string {
  const kind = cancelKind(booking.data);
  if (kind === 'double') return pairReminderId(group);
  if (kind === 'mult') {
    const othersLive = group.some(({ id, data }) => id !== booking.id && !isCancelled(data));
    return othersLive ? '' : (booking.data.senderUid ?? '');
  }
  return booking.data.senderUid ?? '';
}

/** A ticket's taken services once the booking's service is given back. */
export function servicesUsedAfterReturn(
  servicesUsed: TicketDoc['servicesUsed'],
  serviceId: string,
): TicketDoc['servicesUsed'] {
  return servicesUsed.filter((used) => used.id !== serviceId);
}

/** What goes back where: the pack sale's or the ticket's new fields. */
export type GiveBack =
  | { kind: 'sessions'; bonoSellId: string; sessions: number }
  | { kind: 'servicesLimit'; bonoSellId: string; servicesLimit: NonNullable<SellsBonusDoc['servicesLimit']> }
  | { kind: 'ticket'; ticketId: string; servicesUsed: TicketDoc['servicesUsed'] };

/**
 * What cancelling the booking gives back: the service to the customer's ticket of the pack, or
 * else the booking's sessions to the bought pack, on its booked service when it has limits.
 */
export function giveBackFor(
  pack: Pick<SellsBonusDoc, 'servicesLimit'>,
  ticket: Pick<TicketDoc, 'uid' | 'servicesUsed'> | undefined,
  booking: Pick<BookingDoc, 'bonoSellId' | 'serviceId' | 'numberSesSer'>,
): GiveBack {
  if (ticket) {
    return {
      kind: 'ticket',
      ticketId: ticket.uid,
      servicesUsed: servicesUsedAfterReturn(ticket.servicesUsed, booking.serviceId),
    };
  }
  if (!pack.servicesLimit) return { kind: 'sessions', bonoSellId: booking.bonoSellId, sessions: booking.numberSesSer };
  return {
    kind: 'servicesLimit',
    bonoSellId: booking.bonoSellId,
    servicesLimit: pack.servicesLimit.map((limit) =>
      limit.id === booking.serviceId ? { ...limit, sesNumber: limit.sesNumber + booking.numberSesSer } : limit,
    ),
  };
}

export type ModType = BookModDoc['type'];

/** The modification log entry of a booking, without its own id, which the database gives. */
export function modEntry(
  booking: Pick<ListedBooking, 'idBook' | 'author' | 'customerUid' | 'centerId' | 'created'>,
  type: ModType,
  creator: string,
  when: Date,
): Omit<BookModDoc, 'docId'> {
  return {
    idBook: booking.idBook,
    type,
    author: booking.author,
    creator,
    latest: true,
    userUid: booking.customerUid,
    centerId: booking.centerId,
    createdDate: booking.created ?? '',
    modificationDate: modificationDateText(when),
  };
}
