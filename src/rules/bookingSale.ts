// The card sale of a booking: one line per booking paid by card and not by a pack or ticket.
import { format, startOfDay } from 'date-fns';

import { COLLECTIONS } from '../data/collections';
import type { SaleLine, SellDoc, SellsCounterDoc } from '../data/types';
import { now } from '../platform/clock';
import { CARD_PAYMENT, CreationDataError, ORDER_TIME_PATTERN } from './bookingBuilders';
import type { NewBooking } from './bookingRecords';
import { centsToEuros } from './money';
import type { IdSource, PlannedWrite } from './writePlan';

export type NewSale = Omit<SellDoc, 'dateTime'> & { dateTime: Date };

/**
 * Rounding is needed because euro amounts are binary fractions: 0.29 * 100 gives
 * 28.999999999999996, which must become 29.
 */
function toCents(euros: number): number {
  return Math.round(euros * 100);
}

/** What one booking's line charges; the two halves of a two-worker price add up to it. */
function lineAmount(booking: NewBooking, doublePosition: number): number {
  if (booking.doubleWorker) {
    const cents = toCents(booking.amount);
    const half = Math.floor(cents / 2);
    // The odd cent goes to the first worker: 2501 cents give a half of 1250, so the lines are
    // 12.51 and 12.50.
    return centsToEuros(doublePosition === 0 ? cents - half : half);
  }
  if (booking.multiSer) {
    // A member of a multi-service booking is charged its own service's price, found through the
    // counter id it shares with the entry. A missing entry throws, so no line is written with a
    // guessed price.
    const counter = booking.multCounter.find((entry) => entry.multCounterId === booking.multCounterId);
    if (!counter) throw new CreationDataError(`Member booking ${booking.idBook} has no counter entry`);
    return counter.servicePrice;
  }
  return booking.amount;
}

/**
 * Gives one line per booking in the order received, all with the same order time and with the
 * sale's id as parent. The caller must have filtered out what the card does not pay.
 */
export function createSimplesBooking(cardPaid: readonly NewBooking[], saleId: string, ids: IdSource): SaleLine[] {
  const orderDate = format(now(), ORDER_TIME_PATTERN);
  // Counts only two-worker bookings, so the first of the pair gets position 0 and the larger half
  // when the cents are odd.
  let doublePosition = 0;
  return cardPaid.map((booking) => {
    const amount = lineAmount(booking, doublePosition);
    if (booking.doubleWorker) doublePosition += 1;
    return {
      cross: false,
      name: booking.serviceName,
      amount,
      workerName: booking.workerId,
      type: 'BOOKS',
      orderDate,
      parentId: saleId,
      paymentMethod: CARD_PAYMENT,
      userName: booking.customerName,
      userUid: booking.customerUid,
      uidFind: ids.randomId(booking.centerId),
      uidInCol: booking.multiSer ? (booking.multCounterId ?? '') : booking.idBook,
      serviceId: booking.serviceId,
      prepay: booking.prePayment,
    };
  });
}

/**
 * The id that stands for the whole booking: the group's for several services or two workers, the
 * document's own for a single one.
 */
function groupIdOf(booking: NewBooking): string {
  if (booking.multiSer) return booking.randomMultId;
  return booking.doubleWorker ? booking.randomDoubleId : booking.idBook;
}

/** The sale and its write, or null when no booking is paid by card. */
export function createSellBooking(
  bookings: readonly NewBooking[],
  invoice: SellsCounterDoc | null,
  ids: IdSource,
): { sale: NewSale; write: PlannedWrite } | null {
  const cardPaid = bookings.filter((booking) => !booking.comesFromBono && booking.paidOnline);
  const first = cardPaid[0];
  // This test must stay ahead of the invoice check, or a booking with nothing to charge would fail
  // in a center without settings.
  if (!first) return null;
  if (!invoice) throw new CreationDataError(`Center ${first.centerId} has no invoice settings`);
  // The id is drawn before the sale is built because every line stores it as `parentId`.
  const docId = ids.newDocId(COLLECTIONS.sells);
  // The total comes from the first card-paid member alone: for a pair at 60 that member already
  // carries 60, and only the lines split it into 30 and 30.
  const sale: NewSale = {
    uidInCol: groupIdOf(first),
    docId,
    dateTime: startOfDay(now()),
    centerId: first.centerId,
    cross: false,
    userUid: first.customerUid,
    userName: first.customerName,
    email: first.customerEmail,
    amount: first.amount,
    allTypes: ['BOOKS'],
    sells: createSimplesBooking(cardPaid, docId, ids),
    paymentMethod: CARD_PAYMENT,
    counter: 0,
    cif: invoice.cif,
    busName: invoice.busName,
    dir: invoice.dir,
    postal: invoice.postal,
  };
  return { sale, write: { kind: 'set', collection: COLLECTIONS.sells, id: docId, data: { ...sale } } };
}
