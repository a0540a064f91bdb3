// Two backends' answers and documents made comparable: what each one makes up on its own (ids
// the card service and the database draw at random, random ids and gift ticket codes, the time
// of the call) is replaced by a placeholder, and everything else must be equal.
import { now } from '../../../src/platform/clock';

/** Ids the card service draws: a prefix and a long random part. */
const CARD_SERVICE_ID = /\b(cus|seti|pm|pi)_[A-Za-z0-9]{14,}/g;
const CLIENT_SECRET = /_secret_[A-Za-z0-9]{14,}/g;
/** The database's own ids of documents added without one. */
const AUTO_ID = /^[A-Za-z0-9]{20}$/;
/** A written time this close to now is the call's own. */
const NOW_WINDOW_MS = 10 * 60 * 1000;
/** The random ids of a center: "{uuid}-{milliseconds}-{center}". */
const RANDOM_ID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-\d+-/g;
/** Order times, "dd-MM-yyyy HH:mm" in local time. */
const ORDER_TIME = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/;

/** Gift ticket codes drawn now: three digits of the clock and three hexadecimal digits. */
const drawnCode = () => new RegExp(`\\b${String(Date.now()).slice(0, 3)}[0-9a-f]{3}\\b`, 'g');

function maskedText(text: string): string {
  return text
    .replace(CLIENT_SECRET, '_secret_<random>')
    .replace(CARD_SERVICE_ID, '$1_<random>')
    .replace(RANDOM_ID, '<random>-')
    .replace(drawnCode(), '<code>');
}

/** The real time, or the app's clock where a case set it: the embedded store stamps by the latter. */
const isNow = (millis: number) => [Date.now(), now().getTime()].some((at) => Math.abs(millis - at) < NOW_WINDOW_MS);

function isOrderTimeNow(text: string): boolean {
  const [, day, month, year, hours, minutes] = ORDER_TIME.exec(text) ?? [];
  if (minutes === undefined) return false;
  return isNow(new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes)).getTime());
}

function maskedValue(text: string): string {
  if (AUTO_ID.test(text)) return '<auto>';
  return isOrderTimeNow(text) ? '<now>' : maskedText(text);
}

/** JSON (snapshot format or answers) with the made-up parts replaced. */
export function masked(value: unknown): unknown {
  if (typeof value === 'string') return maskedValue(value);
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  const [onlyKey, onlyValue] = entries.length === 1 ? (entries[0] ?? []) : [];
  if (onlyKey === '$timestamp' && typeof onlyValue === 'string') {
    return isNow(Date.parse(onlyValue)) ? { $timestamp: '<now>' } : { $timestamp: onlyValue };
  }
  return Object.fromEntries(entries.map(([key, field]) => [maskedText(key), masked(field)]));
}

/**
 * Documents that database triggers derive from the bookings (day projections, holds): the embedded
 * backend derives them as it loads and writes, the emulated side only through the trigger relay,
 * which this comparison of the functions' own effects does not run.
 */
const isDerived = (collection: string) => collection === 'holds' || collection.startsWith('dayBusy/');

/**
 * Collections as lists of [id, fields], each sorted, so that documents under ids drawn at
 * random compare by their content; derived collections are left out.
 */
export function comparableCollections(
  collections: Record<string, Record<string, unknown>>,
): Record<string, [string, unknown][]> {
  return Object.fromEntries(
    Object.entries(collections)
      .filter(([name, documents]) => !isDerived(name) && Object.keys(documents).length > 0)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, documents]) => {
        const entries = Object.entries(documents).map(([id, fields]): [string, unknown] => {
          if (!AUTO_ID.test(id)) return [maskedText(id), masked(fields)];
          // A document added under a drawn id may hold that id too.
          const own = fields as Record<string, unknown>;
          return ['<auto>', masked(own.docId === id ? { ...own, docId: '<auto>' } : own)];
        });
        return [name, entries.sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))];
      }),
  );
}

export type Outcome = { readonly answer: unknown } | { readonly refused: string; readonly message: string };

/** What a call gave: its answer, or the code (without the SDK's "functions/" prefix) and message of its refusal. */
export async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { answer: masked(await call()) };
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { refused: String(code).replace(/^functions\//, ''), message: String(message) };
  }
}
