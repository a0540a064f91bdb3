// What the cancellation and the move of a customer's booking share: the booking read as the
// caller's own with its pair or group, the customer's account flags, the modification log and
// the check, inside the transaction, that the documents are still those the change was planned on.
import { cancelKind, modEntry, type ModType } from '../../src/rules/bookingCancelRules';
import { COLLECTIONS } from '../../src/data/collections';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import type { BookingDoc } from '../../src/data/types';
import type { Transaction } from '../../src/platform/db/types';
import { docRef, fieldsOf, findShaped, readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readBooking, readUser } from '../storedReaders';

type Db = HandlerContext['db'];

/** One booking document as read: its id and its stored fields. */
export interface StoredBooking {
  id: string;
  data: BookingDoc;
}

/** The booking the caller named, refused when it is missing or another customer's. */
export async function readOwnBooking(db: Db, caller: string, idBook: string): Promise<StoredBooking> {
  const data = await readDoc(db, readBooking, idBook);
  if (!data) throw new HandlerError('not-found', 'No such booking.');
  if (data.customerUid !== caller)
    throw new HandlerError('permission-denied', 'The booking belongs to another account.');
  return { id: idBook, data };
}

/**
 * Every document of the booking's pair or group (the booking alone when it has none), or null
 * when the booking names a group that does not hold it.
 */
export async function bookingGroup(db: Db, booking: StoredBooking): Promise<StoredBooking[] | null> {
  const kind = cancelKind(booking.data);
  if (kind === 'single') return [booking];
  const [shape, groupId] =
    kind === 'double'
      ? [QUERY_SHAPES.customerDoubleBookings, booking.data.randomDoubleId]
      : [QUERY_SHAPES.customerMultBookings, booking.data.randomMultId];
  // An empty group id would gather the customer's bookings outside any group.
  if (typeof groupId !== 'string' || groupId === '') return null;
  const found = await findShaped(db, shape, [groupId, booking.data.customerUid]);
  const group = found.map((snapshot) => ({ id: snapshot.id, data: fieldsOf(readBooking, snapshot) }));
  return group.some(({ id }) => id === booking.id) ? group : null;
}

/** The customer's account: whether its e-mail is a stand-in, and the name the log records. */
export async function customerAccount(db: Db, uid: string): Promise<{ fakeEmail: boolean; displayName: string }> {
  const user = await readDoc(db, readUser, uid);
  return { fakeEmail: user?.fakeEmail === true, displayName: user?.displayName ?? '' };
}

/** The ids of the booking's log entries of the customer's. */
export async function logEntryIds(db: Db, idBook: string, uid: string): Promise<string[]> {
  return (await findShaped(db, QUERY_SHAPES.customerBookingLog, [idBook, uid])).map((snapshot) => snapshot.id);
}

/** Logs the change of the booking: the earlier entries stop being the latest, and the new one carries its own id. */
export function writeLogEntry(
  db: Db,
  transaction: Transaction,
  change: { booking: StoredBooking; type: ModType; creator: string; earlier: readonly string[]; when: Date },
): void {
  const { booking, type, creator, earlier, when } = change;
  for (const id of earlier) transaction.update(docRef(db, COLLECTIONS.bookMod, id), { latest: false });
  const entry = db.doc(db.collection(db.db, COLLECTIONS.bookMod));
  // Bookings the staff's tools wrote may lack an author.
  const logged = { ...booking.data, idBook: booking.id, author: booking.data.author ?? '' };
  transaction.set(entry, { ...modEntry(logged, type, creator, when), docId: entry.id });
}

/** Stored values in one comparable text: timestamps by their instant, maps by sorted keys. */
function canonical(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if ('toMillis' in value && typeof value.toMillis === 'function')
    return { $instant: (value.toMillis as () => number)() };
  if (Array.isArray(value)) return value.map(canonical);
  return Object.fromEntries(
    Object.entries(value)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, field]) => [key, canonical(field)]),
  );
}

/**
 * Reads the documents again inside the transaction; true when each is still there with the
 * fields the change was planned on. Another change that landed between (a move, a cancellation)
 * makes the planned writes wrong.
 */
export async function stillAsRead(
  db: Db,
  transaction: Transaction,
  documents: readonly StoredBooking[],
): Promise<boolean> {
  const now = await Promise.all(documents.map(({ id }) => transaction.get(docRef(db, COLLECTIONS.bookings, id))));
  return documents.every(
    (document, index) => JSON.stringify(canonical(now[index]?.data())) === JSON.stringify(canonical(document.data)),
  );
}
