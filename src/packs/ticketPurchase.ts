// Paying an existing unpaid ticket by card: its sale at `sells/{code}` and the ticket marked
// paid, written together in one batch before the charge.
import { startOfDay } from 'date-fns';

import { CARD_PAYMENT } from '../checkout/bookingBuilders';
import type { NewSale } from '../checkout/bookingSale';
import type { PlannedWrite } from '../checkout/writePlan';
import { COLLECTIONS } from '../data/collections';
import type { Money, SellsCounterDoc } from '../data/types';
import type { TicketForm } from '../store/buyTicketSlice';
import { saleWrite, ticketSale } from './ticketSale';

/** A ticket form as held for payment; an existing ticket also carries its document id. */
export type PayableTicketForm = TicketForm & { uid?: string };

export interface TicketPurchaseDeps {
  now: Date;
  randomId: (centerId: string) => string;
  commit: (writes: PlannedWrite[]) => Promise<void>;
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

/** Marks an existing unpaid ticket as paid by card and writes its sale; returns the sale. */
export async function ticketUpdatePaid(
  form: PayableTicketForm,
  invoice: SellsCounterDoc | null,
  deps: TicketPurchaseDeps,
): Promise<NewSale> {
  if (typeof form.uid !== 'string' || form.uid === '') throw new TicketDataError('The ticket to pay has no uid');
  const code = required(form, 'code');
  const centerId = required(form, 'centerId');
  if (!invoice) throw new TicketDataError(`Center ${centerId} has no invoice settings`);
  const sale = ticketSale(
    {
      code,
      centerId,
      userUid: required(form, 'userEmits'),
      userName: form.customerName ?? '',
      email: form.userEmail ?? '',
      workerName: form.workerName ?? '',
      // The sale repeats the amount exactly as the center stored it on the ticket.
      amount: form.amount as Money,
      now: deps.now,
      uidFind: deps.randomId(centerId),
    },
    invoice,
  );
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
