// A booking paid by card is stored unpaid until its charge succeeds: a booking marked paid whose
// charge never came would be a booking nobody paid. The successful charge then writes
// CHARGED_BOOKING into each of its documents, which is how the booking was always stored once paid.

/** The payment fields of a card booking's documents once the card is charged. */
export const CHARGED_BOOKING = { paid: true, paidOnline: true } as const;

interface CounterEntry {
  multCounterId?: unknown;
  bono?: unknown;
  servicePrice?: unknown;
}

/**
 * The booking document as it waits for its charge: paid only by what pays it besides the card
 * (a pack or ticket, or a free service of a group), and not paid online yet.
 */
export function awaitingCharge(booking: Record<string, unknown>): Record<string, unknown> {
  const counters: CounterEntry[] = Array.isArray(booking.multCounter) ? (booking.multCounter as CounterEntry[]) : [];
  const own = counters.find((entry) => entry.multCounterId === booking.multCounterId);
  const paidOtherwise =
    booking.multiSer === true && own ? own.bono === true || own.servicePrice === 0 : booking.comesFromBono === true;
  return { ...booking, paid: paidOtherwise, paidOnline: false };
}
