// Gift ticket codes: six characters, three digits of the clock and three hexadecimal digits.
// Only 4,096 codes share the clock's digits for months at a time, and a code names the ticket's
// sale document, so a new code is drawn until one is found that nothing holds yet.

export const CODE_ATTEMPTS = 20;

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

/** The first drawn code that `isTaken` answers false for. */
export async function pickFreeTicketCode(
  draw: () => string,
  isTaken: (code: string) => Promise<boolean>,
): Promise<string> {
  for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt += 1) {
    const code = draw();
    if (!(await isTaken(code))) return code;
  }
  throw new NoFreeTicketCodeError();
}
