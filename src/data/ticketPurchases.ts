// Database side of gift ticket purchases: the code shown at the checkout, and the batch of an
// existing ticket's payment.
import { doRandomUid } from '../checkout/randomUid';
import { makeTicketCode } from '../packs/ticketCode';
import type { TicketPurchaseDeps } from '../packs/ticketPurchase';
import { now } from '../platform/clock';
import { commitWrites } from './bookingCreation';

function randomHex(): string {
  const [high = 0, low = 0] = globalThis.crypto.getRandomValues(new Uint8Array(2));
  return ((high << 8) | low).toString(16).padStart(4, '0');
}

/** A new code with cryptographically random digits; the backend keeps it only while it is free. */
export function drawTicketCode(): string {
  return makeTicketCode(now().getTime(), randomHex());
}

export function ticketPurchaseDeps(): TicketPurchaseDeps {
  return { now: now(), randomId: doRandomUid, commit: commitWrites };
}
