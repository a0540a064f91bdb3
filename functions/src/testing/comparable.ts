// Two backends' answers and documents made comparable: what each one makes up on its own (ids
// the card service and the database draw at random, the time of the call) is replaced by a
// placeholder, and everything else must be equal.

/** Ids the card service draws: a prefix and a long random part. */
const CARD_SERVICE_ID = /\b(cus|seti|pm|pi)_[A-Za-z0-9]{14,}/g;
const CLIENT_SECRET = /_secret_[A-Za-z0-9]{14,}/g;
/** The database's own ids of documents added without one. */
const AUTO_ID = /^[A-Za-z0-9]{20}$/;
/** The random ids that tie a booking's documents together: a UUID and the time it was drawn. */
const RANDOM_UID = /\b[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}-\d+-/g;
/** A written time this close to now is the call's own. */
const NOW_WINDOW_MS = 10 * 60 * 1000;

function maskedText(text: string): string {
  return text.replace(CLIENT_SECRET, '_secret_<random>').replace(CARD_SERVICE_ID, '$1_<random>').replace(RANDOM_UID, '<random>-');
}

/** JSON (snapshot format or answers) with the made-up parts replaced. */
export function masked(value: unknown): unknown {
  // A field naming a document added without an id (a new booking) holds that random id.
  if (typeof value === 'string') return AUTO_ID.test(value) ? '<auto>' : maskedText(value);
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  const [onlyKey, onlyValue] = entries.length === 1 ? (entries[0] ?? []) : [];
  if (onlyKey === '$timestamp' && typeof onlyValue === 'string') {
    return Math.abs(Date.parse(onlyValue) - Date.now()) < NOW_WINDOW_MS ? { $timestamp: '<now>' } : { $timestamp: onlyValue };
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
export function comparableCollections(collections: Record<string, Record<string, unknown>>): Record<string, [string, unknown][]> {
  return Object.fromEntries(
    Object.entries(collections)
      .filter(([name, documents]) => !isDerived(name) && Object.keys(documents).length > 0)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, documents]) => {
        const entries = Object.entries(documents).map(([id, fields]): [string, unknown] => [
          AUTO_ID.test(id) ? '<auto>' : maskedText(id),
          masked(fields),
        ]);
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
