// Gift ticket codes: six characters, three digits of the clock and three hexadecimal digits.
// A code names the ticket's sale document, which is only ever created: when a ticket or a sale
// holds the code already, the purchase is tried again under a newly drawn one.
import { isAlreadyExists } from '../platform/db/limits';

export const CODE_ATTEMPTS = 5;

export class NoFreeTicketCodeError extends Error {
  constructor() {
    super(`No free gift ticket code after ${CODE_ATTEMPTS} attempts`);
    this.name = 'NoFreeTicketCodeError';
  }
}

/** "171" of the milliseconds and "a2b" of the random hexadecimal text. */
export function makeTicketCode(nowMillis: number, randomHex: string): string {
  return `${String(nowMillis).slice(0, 3)}${randomHex.slice(0, 3).toLowerCase()}`;
}

/**
 * Runs `attempt` under a drawn code, and under a newly drawn one each time the code is held
 * already; gives up after a few codes.
 */
export async function underFreeCode<T>(draw: () => string, attempt: (code: string) => Promise<T>): Promise<T> {
  for (let tried = 0; tried < CODE_ATTEMPTS; tried += 1) {
    try {
      return await attempt(draw());
    } catch (error) {
      if (!isAlreadyExists(error)) throw error;
    }
  }
  throw new NoFreeTicketCodeError();
}
