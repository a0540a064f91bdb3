// The random ids that tie a creation's documents together (reminder ids, group ids, sale lines).
// They are drawn from the platform's secure random bytes, never from the rules' random source:
// tests that fix that source must not make two of these ids equal.
import { now } from '../platform/clock';

/** A version-4 UUID. */
export function randomUuid(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** "{uuid}-{milliseconds now}-{center id}" */
export function doRandomUid(centerId: string): string {
  return `${randomUuid()}-${now().getTime()}-${centerId}`;
}
