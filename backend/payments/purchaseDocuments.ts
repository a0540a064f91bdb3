// The stored documents a creation result names: the bookings of one booking (a single one, a
// two-worker pair or a multi-service group) and the caller's gift tickets of a code.
import { COLLECTIONS } from '../../src/data/collections';
import type { DocumentData, DocumentReference, QueryDocumentSnapshot } from '../../src/platform/db/types';
import { docRef, findDocs } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';

export type BookKind = 'simple' | 'double' | 'mult' | '';

export interface Found {
  readonly ref: DocumentReference;
  readonly fields: DocumentData;
  readonly owner: unknown;
}

export async function single(
  context: HandlerContext,
  collection: string,
  id: string,
  ownerField: string,
): Promise<Found[]> {
  const snapshot = await context.db.getDoc(docRef(context.db, collection, id));
  const fields = snapshot.data();
  return fields === undefined ? [] : [{ ref: snapshot.ref, fields, owner: fields[ownerField] }];
}

export function owned(docs: readonly QueryDocumentSnapshot[], ownerField: string): Found[] {
  return docs.map((snapshot) => ({ ref: snapshot.ref, fields: snapshot.data(), owner: snapshot.data()[ownerField] }));
}

/** The bookings of one booking: `relatedId` is the booking's id, or the id its group shares. */
export async function bookingsOf(context: HandlerContext, relatedId: string, bookType: BookKind): Promise<Found[]> {
  if (bookType === 'simple') return single(context, COLLECTIONS.bookings, relatedId, 'customerUid');
  if (bookType === '') throw new HandlerError('invalid-argument', 'A booking needs its bookType.');
  const groupField = bookType === 'double' ? 'randomDoubleId' : 'randomMultId';
  return owned(await findDocs(context.db, COLLECTIONS.bookings, [groupField, '==', relatedId]), 'customerUid');
}

/**
 * The caller's gift tickets of a code. Codes are not unique across customers, and another
 * customer's ticket is never told apart from a code that does not exist.
 */
export async function callersTickets(context: HandlerContext, caller: string, code: string): Promise<Found[]> {
  const tickets = owned(await findDocs(context.db, COLLECTIONS.tickets, ['code', '==', code]), 'userEmits');
  const callers = tickets.filter((ticket) => ticket.owner === caller);
  if (callers.length === 0) throw new HandlerError('not-found', NO_SUCH_TICKET);
  return callers;
}

/**
 * The gift tickets of a code the caller may pay: those the caller bought, and those the center
 * left pending for the caller's address.
 */
export async function payableTickets(
  context: HandlerContext,
  caller: string,
  email: string,
  code: string,
): Promise<Found[]> {
  const tickets = owned(await findDocs(context.db, COLLECTIONS.tickets, ['code', '==', code]), 'userEmits');
  const held = tickets.filter(
    ({ owner, fields }) =>
      owner === caller ||
      (typeof fields.userEmail === 'string' && fields.userEmail.toLowerCase() === email.toLowerCase()),
  );
  if (held.length === 0) throw new HandlerError('not-found', NO_SUCH_TICKET);
  return held;
}

export const NO_SUCH_TICKET = 'No ticket of yours has that code.';

export const NO_SUCH_SALE = 'No sale of yours has that id.';
