// Database side of gift ticket purchases: drawing a code and the purchase's one batch. No code is
// checked by reading: the batch creates the sale at the code, and fails when the code is held.
import { doRandomUid } from '../checkout/randomUid';
import { makeTicketCode } from '../packs/ticketCode';
import type { TicketPurchaseDeps } from '../packs/ticketPurchase';
import { now } from '../platform/clock';
import { commitWrites, newDocumentId } from './bookingCreation';
import { COLLECTIONS } from './collections';

function randomHex(): string {
  const [high = 0, low = 0] = globalThis.crypto.getRandomValues(new Uint8Array(2));
  return ((high << 8) | low).toString(16).padStart(4, '0');
}

/** A new code with cryptographically random digits; whether a sale holds it shows at the write. */
export function drawTicketCode(): string {
  return makeTicketCode(now().getTime(), randomHex());
}

export function ticketPurchaseDeps(): TicketPurchaseDeps {
  return {
    now: now(),
    newTicketId: () => newDocumentId(COLLECTIONS.tickets),
    randomId: doRandomUid,
    drawCode: drawTicketCode,
    commit: commitWrites,
  };
}
