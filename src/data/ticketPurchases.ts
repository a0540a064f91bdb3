// The gift ticket code shown at the checkout, drawn when the ticket form is sent.
import { makeTicketCode } from '../rules/ticketCode';
import { now } from '../platform/clock';

function randomHex(): string {
  const [high = 0, low = 0] = globalThis.crypto.getRandomValues(new Uint8Array(2));
  return ((high << 8) | low).toString(16).padStart(4, '0');
}

/** A new code with cryptographically random digits; the backend keeps it only while it is free. */
export function drawTicketCode(): string {
  return makeTicketCode(now().getTime(), randomHex());
}
