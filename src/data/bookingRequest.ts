// The booking creation as the backend does it: the app sends the customer's choice and gets the
// creation's answer.
import type { BookingChoice } from '../rules/creationRequest';
import type { CreationOutcome } from '../rules/checkoutTypes';
import { callCloud } from './callCloud';

/** Failures after which the request may have reached the backend or not: the same request is sent again. */
const RESENT_AFTER = ['functions/unavailable', 'functions/deadline-exceeded'];

function resendable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RESENT_AFTER.includes(code);
}

/** Sends the choice, once more with the same request id after a lost answer; the backend books it once. */
export async function requestBookingCreation(choice: BookingChoice): Promise<CreationOutcome> {
  const create = callCloud<BookingChoice, CreationOutcome>('createBooking');
  try {
    return (await create(choice)).data;
  } catch (error) {
    if (!resendable(error)) throw error;
    return (await create(choice)).data;
  }
}
