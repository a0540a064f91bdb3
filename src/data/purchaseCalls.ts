// The backend functions that buy a pack or a gift ticket. The app sends only the customer's
// choice; the backend prices it, writes the purchase and answers the creation result that the
// card payment goes on with. Each press draws one request id, so that a repeat of the same
// request (a retry after a time-out) buys nothing twice.
import type { CreationResult } from '../rules/checkoutTypes';
import { randomUuid } from '../rules/randomUid';
import { callCloud } from './callCloud';

export interface PackChoice {
  offerId: string;
  /** The option's place in the offer's list of options. */
  option: number;
}

/**
 * A new ticket of services names them, a new ticket of money gives its value in euros; the backend
 * draws the new ticket's code. A ticket the center left pending is named by its id.
 */
export type TicketChoice =
  { bono: true; serviceIds: string[] } | { bono: false; amount: number } | { ticketId: string };

export const newRequestId = (): string => randomUuid();

export async function buyPack(choice: PackChoice, requestId: string): Promise<CreationResult> {
  const { data } = await callCloud<PackChoice & { requestId: string }, CreationResult>('buyPack')({
    ...choice,
    requestId,
  });
  return data;
}

export async function buyTicket(choice: TicketChoice, requestId: string): Promise<CreationResult> {
  const { data } = await callCloud<TicketChoice & { requestId: string }, CreationResult>('buyTicket')({
    ...choice,
    requestId,
  });
  return data;
}
