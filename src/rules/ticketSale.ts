// The documents of a gift ticket purchase: the ticket and its card sale at `sells/{code}`. Both
// are only ever created, so a code another sale holds fails the write instead of overwriting
// it. They are written before the card is charged, so a new ticket is written unpaid, and a
// ticket the center left pending stays unpaid; only a successful charge marks it paid.
import { format, startOfDay } from 'date-fns';

import { CARD_PAYMENT, ORDER_TIME_PATTERN } from './bookingBuilders';
import type { NewSale } from './bookingSale';
import type { PlannedWrite } from './writePlan';
import { COLLECTIONS } from '../data/collections';
import type { Money, SaleLine, SellsCounterDoc } from '../data/types';

/** Who a ticket's sale is written for and what it sells. */
export interface TicketSaleFacts {
  code: string;
  centerId: string;
  userUid: string;
  userName: string;
  email: string;
  workerName: string;
  amount: Money;
  now: Date;
  /** The line's unique key, a random id of the center. */
  uidFind: string;
}

export function ticketSale(facts: TicketSaleFacts, invoice: SellsCounterDoc): NewSale {
  const { code, centerId, userUid, userName, amount, now } = facts;
  const line: SaleLine = {
    cross: false,
    name: code,
    amount,
    workerName: facts.workerName,
    type: 'TICKS',
    orderDate: format(now, ORDER_TIME_PATTERN),
    parentId: code,
    paymentMethod: CARD_PAYMENT,
    userName,
    userUid,
    uidFind: facts.uidFind,
    uidInCol: code,
  };
  return {
    uidInCol: code,
    docId: code,
    dateTime: startOfDay(now),
    centerId,
    cross: false,
    userUid,
    userName,
    email: facts.email,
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

export const saleWrite = (sale: NewSale): PlannedWrite => ({
  kind: 'create',
  collection: COLLECTIONS.sells,
  id: sale.docId,
  data: { ...sale },
});

/** A new ticket bought in the app: the buyer, and either services or an amount of money. */
export interface NewTicket {
  /** The ticket's document id, which it records in `uid`. */
  ticketId: string;
  code: string;
  centerId: string;
  buyerUid: string;
  buyerEmail: string;
  buyerName: string;
  /** Euros: the money ticket's value, or the catalogue prices of its services. */
  amount: number;
  /** The services of a service ticket, in the order chosen; null for a money ticket. */
  services: readonly { serviceId: string; serviceName: string }[] | null;
  invoice: SellsCounterDoc;
  now: Date;
  uidFind: string;
}

/** The sale at the code, then the unpaid ticket. */
export function newTicketWrites(ticket: NewTicket): PlannedWrite[] {
  const sale = ticketSale(
    {
      code: ticket.code,
      centerId: ticket.centerId,
      userUid: ticket.buyerUid,
      userName: ticket.buyerName,
      email: ticket.buyerEmail,
      workerName: 'online',
      amount: ticket.amount,
      now: ticket.now,
      uidFind: ticket.uidFind,
    },
    ticket.invoice,
  );
  const data: Record<string, unknown> = {
    uid: ticket.ticketId,
    bono: ticket.services !== null,
    code: ticket.code,
    centerId: ticket.centerId,
    userEmits: ticket.buyerUid,
    userEmail: ticket.buyerEmail,
    customerName: ticket.buyerName,
    workerName: 'online',
    method: CARD_PAYMENT,
    amount: ticket.amount,
    paid: false,
    userReceives: '',
  };
  if (ticket.services !== null) {
    data.servicesInc = ticket.services.map((service) => ({ name: service.serviceName, id: service.serviceId }));
    data.servicesUsed = [];
  }
  return [saleWrite(sale), { kind: 'create', collection: COLLECTIONS.tickets, id: ticket.ticketId, data }];
}

/** What the successful charge changes on a new ticket. */
export const PAID_TICKET_FIELDS = { paid: true } as const;

/** What the successful charge changes on a ticket the center left pending: paid by card today. */
export function paidPendingTicketFields(now: Date): Record<string, unknown> {
  return { paid: true, method: CARD_PAYMENT, sellsDate: startOfDay(now) };
}
