// Gift ticket codes: six characters, three digits of the clock and three hexadecimal digits.
// A code names the ticket's sale document, which is only ever created: when another sale holds
// the code already, the purchase is tried again under a new one.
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

const CODE_FORM = /^\d{3}[0-9a-f]{3}$/;

/** Whether the code has the form of one drawn at `nowMillis`: its digits are the clock's. */
export function isCurrentTicketCode(code: string, nowMillis: number): boolean {
  return CODE_FORM.test(code) && code.startsWith(String(nowMillis).slice(0, 3));
}

/**
 * Runs `attempt` under `firstCode`, and under a newly drawn code each time a document it creates
 * is there already; gives up after a few codes.
 */
export async function underFreeCode<T>(
  firstCode: string,
  draw: () => string,
  attempt: (code: string) => Promise<T>,
): Promise<T> {
  for (let tried = 0; tried < CODE_ATTEMPTS; tried += 1) {
    const code = tried === 0 ? firstCode : draw();
    try {
      return await attempt(code);
    } catch (error) {
      if (!isAlreadyExists(error)) throw error;
    }
  }
  throw new NoFreeTicketCodeError();
}
