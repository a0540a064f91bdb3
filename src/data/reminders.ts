// Reads and withdrawals of booking reminders.
import { db, deleteDoc, doc, getDocs } from '../platform/db';
import { callCloud } from './callCloud';
import { COLLECTIONS } from './collections';
import { issueWrite } from './issuedWrite';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { signedInUid } from './signedInUid';
import type { RememberDoc } from './types';

/** The signed-in customer's reminders whose `bookId` is the given reminder id. */
export async function getRemindersOf(reminderId: string): Promise<{ id: string; data: RememberDoc }[]> {
  const result = await getDocs(shapedQuery(QUERY_SHAPES.customerReminders, [reminderId, signedInUid()]));
  return result.docs.map((snapshot) => ({ id: snapshot.id, data: snapshot.data() as unknown as RememberDoc }));
}

/** Deletes a reminder that has not been sent, without waiting. */
export function issueReminderDelete(docId: string): void {
  issueWrite(deleteDoc(doc(db, COLLECTIONS.remembers, docId)), `Deleting reminder ${docId}`);
}

/** Asks the back end to withdraw a reminder that counts as sent, without waiting for its answer. */
export function issueCancelRemember(rem: RememberDoc): void {
  issueWrite(callCloud<{ rem: RememberDoc }, null>('cancelRemember')({ rem }), `Withdrawing reminder ${rem.docId}`);
}
