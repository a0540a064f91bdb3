// The documents of a gift ticket purchase: the ticket (new, or an existing one marked paid) and
// its card sale at `sells/{code}`, written together in one batch. The sale is only ever created:
// a code already used by another sale makes the batch fail instead of overwriting it, and a new
// ticket is then written under another code.
import { format, startOfDay } from 'date-fns';

import { CARD_PAYMENT, ORDER_TIME_PATTERN } from '../checkout/bookingBuilders';
import type { NewSale } from '../checkout/bookingSale';
import { COLLECTIONS, type CollectionName } from '../data/collections';
import type { Money, SaleLine, SellsCounterDoc } from '../data/types';
import type { TicketForm } from '../store/buyTicketSlice';
import { ticketEuros } from './ticketAmount';
import { underFreeCode } from './ticketCode';

/** A ticket form as held for payment; an existing ticket also carries its document id. */
export type PayableTicketForm = TicketForm & { uid?: string };

export type TicketWrite =
  /** Fails the whole batch when the document exists already. */
  | { kind: 'create'; collection: CollectionName; id: string; data: Record<string, unknown> }
  | { kind: 'update'; collection: CollectionName; id: string; data: Record<string, unknown> };

export interface TicketPurchaseDeps {
  now: Date;
  /** The document id of a new ticket. */
  newTicketId: () => string;
  randomId: (centerId: string) => string;
  /** A new gift ticket code, for a new ticket whose code another sale holds. */
  drawCode: () => string;
  commit: (writes: TicketWrite[]) => Promise<void>;
}

export class TicketDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TicketDataError';
  }
}

function required(form: PayableTicketForm, field: 'code' | 'centerId' | 'userEmits'): string {
  const value = form[field];
  if (typeof value !== 'string' || value === '') throw new TicketDataError(`The ticket has no ${field}`);
  return value;
}

function ticketSale(form: PayableTicketForm, invoice: SellsCounterDoc | null, amount: Money, deps: TicketPurchaseDeps): NewSale {
  const code = required(form, 'code');
  const centerId = required(form, 'centerId');
  if (!invoice) throw new TicketDataError(`Center ${centerId} has no invoice settings`);
  const userUid = required(form, 'userEmits');
  const userName = form.customerName ?? '';
  const line: SaleLine = {
    cross: false,
    name: code,
    amount,
    workerName: form.workerName ?? '',
    type: 'TICKS',
    orderDate: format(deps.now, ORDER_TIME_PATTERN),
    parentId: code,
    paymentMethod: CARD_PAYMENT,
    userName,
    userUid,
    uidFind: deps.randomId(centerId),
    uidInCol: code,
  };
  return {
    uidInCol: code,
    docId: code,
    dateTime: startOfDay(deps.now),
    centerId,
    cross: false,
    userUid,
    userName,
    email: form.userEmail ?? '',
    amount,
    paymentMethod: CARD_PAYMENT,
    allTypes: ['TICKS'],
    sells: [line],
    counter: 0,
    cif: invoice.cif,
    busName: invoice.busName,
    dir: invoice.dir,
    postal: invoice.postal,
  };
}

const saleWrite = (sale: NewSale): TicketWrite => ({
  kind: 'create',
  collection: COLLECTIONS.sells,
  id: sale.docId,
  data: { ...sale },
});

/**
 * Writes a new paid gift ticket, recording its own id in `uid`, with its sale; returns the sale,
 * whose id is the code the ticket was written under: the form's, or a new one when another sale
 * held the form's.
 */
export async function processTicket(
  form: PayableTicketForm,
  invoice: SellsCounterDoc | null,
  deps: TicketPurchaseDeps,
): Promise<NewSale> {
  const amount = ticketEuros(form.amount);
  if (amount === null) throw new TicketDataError(`The ticket amount ${String(form.amount)} cannot be charged`);
  const bono = form.bono === true;
  const writeUnder = async (code: string) => {
    const sale = ticketSale({ ...form, code }, invoice, amount, deps);
    const uid = deps.newTicketId();
    const ticket: Record<string, unknown> = {
      uid,
      bono,
      code,
      centerId: form.centerId,
      userEmits: form.userEmits,
      userEmail: form.userEmail ?? '',
      customerName: form.customerName ?? '',
      workerName: form.workerName ?? '',
      method: form.method ?? CARD_PAYMENT,
      amount,
      paid: true,
      userReceives: '',
    };
    if (bono) {
      ticket.servicesInc = (form.services ?? []).map((service) => ({ name: service.serviceName, id: service.serviceId }));
      ticket.servicesUsed = [];
    }
    await deps.commit([saleWrite(sale), { kind: 'create', collection: COLLECTIONS.tickets, id: uid, data: ticket }]);
    return sale;
  };
  return underFreeCode(required(form, 'code'), deps.drawCode, writeUnder);
}

/** Marks an existing unpaid ticket as paid by card and writes its sale; returns the sale. */
export async function ticketUpdatePaid(
  form: PayableTicketForm,
  invoice: SellsCounterDoc | null,
  deps: TicketPurchaseDeps,
): Promise<NewSale> {
  if (typeof form.uid !== 'string' || form.uid === '') throw new TicketDataError('The ticket to pay has no uid');
  // The sale repeats the amount exactly as the center stored it on the ticket.
  const sale = ticketSale(form, invoice, form.amount as Money, deps);
  await deps.commit([
    saleWrite(sale),
    {
      kind: 'update',
      collection: COLLECTIONS.tickets,
      id: form.uid,
      data: { paid: true, method: CARD_PAYMENT, sellsDate: startOfDay(deps.now) },
    },
  ]);
  return sale;
}
