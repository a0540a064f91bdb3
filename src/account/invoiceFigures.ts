// Figures printed on a simplified invoice.
import { format } from 'date-fns';
import type { SellsCounterDoc } from '../data/types';

type InvoicingData = Pick<SellsCounterDoc, 'canary' | 'needsYear'> | null;

export interface TaxFigures {
  total: string;
  rateText: string;
  net: string;
  tax: string;
}

const money = (value: number) => value.toFixed(2);

/**
 * The split of a sale's total into net and tax: 21% VAT, or 7% IGIC for a center under the
 * Canary Islands' tax. Without the center's invoicing data no tax is shown.
 */
export function taxFigures(amount: number, invoicing: InvoicingData): TaxFigures {
  const canary = invoicing?.canary === true;
  const rateText = canary ? '7% IGIC' : '21% IVA';
  if (!invoicing) return { total: money(amount), rateText, net: money(amount), tax: money(0) };
  // Dividing the signed total keeps a refund's net and tax both negative.
  const net = amount / (canary ? 1.07 : 1.21);
  return { total: money(amount), rateText, net: money(net), tax: money(amount - net) };
}

/** The invoice number as the breakdown prints it: "yy/ counter" for centers that number per year. */
export function invoiceNumber(counter: number, saleDay: Date | undefined, invoicing: InvoicingData): string {
  const yearPrefix = invoicing?.needsYear === true && saleDay ? `${format(saleDay, 'yy')}/` : '';
  return `${yearPrefix} ${counter}`;
}

/** The sale's day on its card: day/month/year without leading zeros. */
export const cardDay = (day: Date) => format(day, 'd/M/yyyy');

/** The sale's day in the breakdown: DD-MM-YYYY. */
export const breakdownDay = (day: Date) => format(day, 'dd-MM-yyyy');
