// Money in whole cents: prices come from documents that several tools write (numbers or numeric
// text), and summing euros as floating-point numbers drifts (19.99 + 0.01 + 5.10).
import type { CartEntry } from './bookingTypes';

export const BAD_PRICE_MESSAGE = 'Este servicio no tiene un precio válido, no es posible reservarlo';

/** A non-negative amount in euros with at most two decimals, written with a dot. */
const EUROS_TEXT = /^\d+(?:\.\d{1,2})?$/;

/** The price in cents, or null when it is not a number or numeric text of at most two decimals, or negative. */
export function priceCents(price: unknown): number | null {
  if (typeof price === 'number') {
    if (!Number.isFinite(price) || price < 0) return null;
    const cents = Math.round(price * 100);
    // A number with more than two decimals is not an amount of money.
    return Math.abs(cents - price * 100) < 1e-6 ? cents : null;
  }
  if (typeof price !== 'string') return null;
  const text = price.trim();
  if (!EUROS_TEXT.test(text)) return null;
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** "25.10" */
export function formatEuros(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** The stored euro amount of a number of cents (2510 gives 25.1). */
export function centsToEuros(cents: number): number {
  return cents / 100;
}

/** Whether a cart entry is paid by one of the customer's packs or gift tickets. */
export function paidByPackOrTicket(entry: Pick<CartEntry, 'bono' | 'ticketUsed'>): boolean {
  return entry.bono || entry.ticketUsed;
}

/**
 * What the cart costs, or the name of the first service whose price cannot be read.
 * Entries paid by a pack or a gift ticket cost nothing, whatever their price.
 */
export function cartTotalCents(cart: readonly CartEntry[]): { cents: number } | { badService: string } {
  let cents = 0;
  for (const entry of cart) {
    if (paidByPackOrTicket(entry)) continue;
    const price = priceCents(entry.service.price);
    if (price === null) return { badService: entry.service.serviceName };
    cents += price;
  }
  return { cents };
}
