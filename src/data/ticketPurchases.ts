// Database side of gift ticket purchases: whether a code is held, and the purchase's one batch.
import { doRandomUid } from '../checkout/randomUid';
import { makeTicketCode, pickFreeTicketCode } from '../packs/ticketCode';
import type { TicketPurchaseDeps, TicketWrite } from '../packs/ticketPurchase';
import { now } from '../platform/clock';
import { collection, db, doc, getDoc, getDocs, limit, query, where, writeBatch } from '../platform/db';
import { newDocumentId } from './bookingCreation';
import { COLLECTIONS } from './collections';

/** Whether a ticket or a sale holds the code already. */
export async function isTicketCodeTaken(code: string): Promise<boolean> {
  const [tickets, sale] = await Promise.all([
    getDocs(query(collection(db, COLLECTIONS.tickets), where('code', '==', code), limit(1))),
    getDoc(doc(db, COLLECTIONS.sells, code)),
  ]);
  return !tickets.empty || sale.exists();
}

function randomHex(): string {
  const [high = 0, low = 0] = globalThis.crypto.getRandomValues(new Uint8Array(2));
  return ((high << 8) | low).toString(16).padStart(4, '0');
}

/** A new code that no ticket and no sale holds at the time of asking. */
export function newFreeTicketCode(): Promise<string> {
  return pickFreeTicketCode(() => makeTicketCode(now().getTime(), randomHex()), isTicketCodeTaken);
}

export function commitTicketWrites(writes: readonly TicketWrite[]): Promise<void> {
  const batch = writeBatch(db);
  for (const write of writes) {
    const ref = doc(db, write.collection, write.id);
    if (write.kind === 'create') batch.create(ref, write.data);
    else batch.update(ref, write.data);
  }
  return batch.commit();
}

export function ticketPurchaseDeps(): TicketPurchaseDeps {
  return {
    now: now(),
    newTicketId: () => newDocumentId(COLLECTIONS.tickets),
    randomId: doRandomUid,
    commit: commitTicketWrites,
  };
}

/** The write failed because a document it creates appeared meanwhile. */
export function isAlreadyExists(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'already-exists';
}
