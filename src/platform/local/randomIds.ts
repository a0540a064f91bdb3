// Unpredictable ids and codes (document ids, account ids, action codes).
import { randomBytes } from './cryptoRandom';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Letters and digits, uniformly drawn (bytes past the last whole multiple of 62 are skipped). */
export function randomAlphanumeric(length: number): string {
  let text = '';
  while (text.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 248 && text.length < length) text += ALPHANUMERIC[byte % 62];
    }
  }
  return text;
}

/** A document id as the cloud database makes them: 20 letters and digits. */
export function autoId(): string {
  return randomAlphanumeric(20);
}
