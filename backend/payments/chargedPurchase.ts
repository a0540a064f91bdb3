// What a card charge pays for, read from the stored documents of the purchase rather than from
// the caller: the amount, the center that receives it, the sale it settles, and the key that
// ties the charge to this one purchase. A pack or a gift ticket bought through the backend is
// charged the price the backend recorded for it, and the charge then marks it paid.
import { CARD_PAYMENT } from '../../src/rules/bookingBuilders';
import { CHARGED_BOOKING } from '../../src/rules/cardPending';
import { COLLECTIONS } from '../../src/data/collections';
import type { SaleType } from '../../src/data/types';
import type { DocumentData, DocumentReference } from '../../src/platform/db/types';
import { docRef, readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { bookingSaleFloorCents } from './bookingSaleFloor';
import { bookingsOf, NO_SUCH_SALE, payableTickets, single, type BookKind } from './purchaseDocuments';
import { readPurchaseRecord, type PurchaseRecord } from './purchaseRecords';
import { storedCents } from './storedCents';
import { readSale } from '../storedReaders';

export type PurchaseType = 'Reserva' | 'Bono' | 'Ticket';

export interface PurchaseNamed {
  readonly type: PurchaseType;
  /** The charge is a booking's deposit, not the purchase's full price. */
  readonly isPrePay: boolean;
  readonly obIds: { readonly relatedId: string; readonly sellId: string; readonly bookType: BookKind };
}

export interface PaidMark {
  readonly ref: DocumentReference;
  readonly fields: DocumentData;
}

export interface ChargedPurchase {
  readonly cents: number;
  readonly center: string;
  /** The sale the charge settles; "" for a deposit, which has none. */
  readonly sellId: string;
  /** One per purchase and kind of charge: a purchase is charged under its key once. */
  readonly key: string;
  /** The documents a successful charge marks paid, and the fields it writes there. */
  readonly paidMarks: readonly PaidMark[];
}

/** A sale as the backend reads it; `paymentIntentId` and `paymentFailed` are the backend's own. */
export interface StoredSale {
  readonly userUid?: unknown;
  readonly centerId?: unknown;
  readonly uidInCol?: unknown;
  readonly amount?: unknown;
  readonly allTypes?: unknown;
  readonly paymentIntentId?: unknown;
  readonly paymentFailed?: unknown;
}

const SALE_TYPE: Readonly<Record<PurchaseType, SaleType>> = { Reserva: 'BOOKS', Bono: 'BONUS', Ticket: 'TICKS' };

export function chargeKeyOf({ type, isPrePay, obIds }: PurchaseNamed): string {
  return `${type}-${obIds.relatedId}-${isPrePay ? 'deposit' : 'full'}`;
}

function chargeableCents(amount: unknown): number {
  const cents = storedCents(amount);
  if (cents === null || cents < 1)
    throw new HandlerError('failed-precondition', 'The purchase has no amount to charge.');
  return cents;
}

function centerOf(fields: { centerId?: unknown }): string {
  if (typeof fields.centerId !== 'string' || fields.centerId === '') {
    throw new HandlerError('failed-precondition', 'The purchase names no center.');
  }
  return fields.centerId;
}

/** The sale, when it is written for `buyer`. */
export async function saleFor(context: HandlerContext, buyer: string, sellId: string): Promise<StoredSale> {
  if (sellId === '') throw new HandlerError('invalid-argument', 'The creation result names no sale.');
  const sale = await readDoc(context.db, readSale, sellId);
  // A sale of another account is answered as a missing one: a ticket's sale id is its code.
  if (!sale || sale.userUid !== buyer) throw new HandlerError('not-found', NO_SUCH_SALE);
  return sale;
}

/** The sale a full payment settles, checked to be the one of the purchase named and not yet settled nor given up. */
async function saleOfPurchase(context: HandlerContext, buyer: string, purchase: PurchaseNamed): Promise<StoredSale> {
  const { relatedId, sellId } = purchase.obIds;
  const sale = await saleFor(context, buyer, sellId);
  // A booking's sale names its booking or group; a pack's and a ticket's share their id.
  const tie = purchase.type === 'Reserva' ? sale.uidInCol : sellId;
  const types = Array.isArray(sale.allTypes) ? sale.allTypes : [];
  if (tie !== relatedId || !types.includes(SALE_TYPE[purchase.type])) {
    throw new HandlerError('invalid-argument', 'The sale is not the one of the purchase named.');
  }
  if (sale.paymentIntentId !== undefined || sale.paymentFailed === true) {
    throw new HandlerError('failed-precondition', 'The sale is already settled.');
  }
  return sale;
}

async function depositOf(context: HandlerContext, caller: string, purchase: PurchaseNamed): Promise<ChargedPurchase> {
  const bookings = await bookingsOf(context, purchase.obIds.relatedId, purchase.obIds.bookType);
  const [first] = bookings;
  if (!first) throw new HandlerError('not-found', 'No such booking.');
  if (bookings.some((found) => found.owner !== caller)) {
    throw new HandlerError('permission-denied', 'The booking belongs to another account.');
  }
  // Every booking of a group carries the one deposit of the group.
  const deposits = new Set(bookings.map((found) => storedCents(found.fields.prePayment)));
  if (deposits.size !== 1) throw new HandlerError('failed-precondition', 'The bookings disagree on their deposit.');
  return {
    cents: chargeableCents(first.fields.prePayment),
    center: centerOf(first.fields),
    sellId: '',
    key: chargeKeyOf(purchase),
    paidMarks: [],
  };
}

/** Whom a pack's or a ticket's sale was written for. */
interface Bought {
  readonly buyer: string;
}

/**
 * Checks that the pack sale or the gift ticket of the purchase is the caller's, and answers
 * for whom its sale was written: a ticket the center left pending has its sale written for the
 * center's emitter, not for the customer who pays it.
 */
async function boughtBy(
  context: HandlerContext,
  caller: string,
  email: string,
  purchase: PurchaseNamed,
): Promise<Bought> {
  if (purchase.type === 'Ticket') {
    const tickets = await payableTickets(context, caller, email, purchase.obIds.relatedId);
    return { buyer: String(tickets[0]?.owner) };
  }
  if (purchase.type === 'Bono') {
    const [pack] = await single(context, COLLECTIONS.sellsBonus, purchase.obIds.relatedId, 'userUid');
    if (!pack) throw new HandlerError('not-found', 'No such pack sale.');
    if (pack.owner !== caller) throw new HandlerError('permission-denied', 'The pack sale belongs to another account.');
    return { buyer: caller };
  }
  return { buyer: caller };
}

/**
 * Refuses a booking's sale that asks less than the center's catalogue prices of its booked
 * services; answers the booking's documents that wait for this charge.
 */
async function checkCoversBookings(
  context: HandlerContext,
  buyer: string,
  purchase: PurchaseNamed,
  center: string,
  cents: number,
): Promise<PaidMark[]> {
  const bookings = await bookingsOf(context, purchase.obIds.relatedId, purchase.obIds.bookType);
  if (bookings.length === 0) throw new HandlerError('not-found', 'No such booking.');
  if (bookings.some((found) => found.owner !== buyer)) {
    throw new HandlerError('permission-denied', 'The booking belongs to another account.');
  }
  const floor = await bookingSaleFloorCents(
    context,
    center,
    bookings.map((found) => found.fields),
  );
  if (cents < floor) throw new HandlerError('failed-precondition', 'The sale asks less than the booked services cost.');
  return bookings
    .filter(({ fields }) => fields.paymentMethod === CARD_PAYMENT)
    .map(({ ref }) => ({ ref, fields: { ...CHARGED_BOOKING } }));
}

/**
 * A purchase the backend recorded: charged its recorded price, while its sale still says so. The
 * sale is the buyer's: the caller's own, or the center's for a ticket it left pending.
 */
async function chargeOfRecord(
  context: HandlerContext,
  caller: string,
  buyer: string,
  purchase: PurchaseNamed,
  recorded: PurchaseRecord,
): Promise<ChargedPurchase> {
  if (recorded.uid !== caller) throw new HandlerError('permission-denied', 'The purchase belongs to another account.');
  if (recorded.type !== purchase.type || recorded.relatedId !== purchase.obIds.relatedId) {
    throw new HandlerError('invalid-argument', 'The sale is not the one of the purchase named.');
  }
  const sale = await saleOfPurchase(context, buyer, purchase);
  if (storedCents(sale.amount) !== recorded.cents || sale.centerId !== recorded.centerId) {
    throw new HandlerError('failed-precondition', 'The sale is no longer the one the purchase wrote.');
  }
  return {
    cents: chargeableCents(sale.amount),
    center: recorded.centerId,
    sellId: purchase.obIds.sellId,
    key: chargeKeyOf(purchase),
    paidMarks: [{ ref: docRef(context.db, recorded.paid.collection, recorded.paid.id), fields: recorded.paid.fields }],
  };
}

/** The purchase the caller's charge pays for, with what its documents say it costs. */
export async function chargedPurchase(
  context: HandlerContext,
  caller: string,
  email: string,
  purchase: PurchaseNamed,
): Promise<ChargedPurchase> {
  if (purchase.isPrePay) {
    if (purchase.type !== 'Reserva') throw new HandlerError('invalid-argument', 'Only a booking has a deposit.');
    return depositOf(context, caller, purchase);
  }
  const bought = await boughtBy(context, caller, email, purchase);
  if (purchase.type !== 'Reserva') {
    // Packs and gift tickets are bought only through the backend, which recorded their price.
    const { sellId } = purchase.obIds;
    const recorded = sellId === '' ? undefined : await readPurchaseRecord(context.db, sellId);
    if (!recorded) throw new HandlerError('failed-precondition', 'The purchase was not bought through the backend.');
    return chargeOfRecord(context, caller, bought.buyer, purchase, recorded);
  }
  const sale = await saleOfPurchase(context, bought.buyer, purchase);
  const cents = chargeableCents(sale.amount);
  const center = centerOf(sale);
  const paidMarks = await checkCoversBookings(context, bought.buyer, purchase, center, cents);
  return {
    cents,
    center,
    sellId: purchase.obIds.sellId,
    key: chargeKeyOf(purchase),
    paidMarks,
  };
}
