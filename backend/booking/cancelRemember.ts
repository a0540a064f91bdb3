// A booking was cancelled after its reminder was marked as sent: the reminder is withdrawn
// so that the reminder service sends nothing more for it.
import { object } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import { requireOwnAccount, signedInCaller } from '../access';
import { docRef, readDoc } from '../documents';
import { documentId, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { readReminder } from '../storedReaders';

const schema = object({ rem: object({ docId: documentId(), userUid: documentId() }).required() });

export const cancelRemember: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { rem } = readRecord(schema, data);
  requireOwnAccount(caller, rem.userUid);
  const { db } = context;
  const stored = await readDoc(db, readReminder, rem.docId);
  // Already withdrawn: nothing is left to do.
  if (!stored) return null;
  requireOwnAccount(caller, stored.userUid);
  await db.deleteDoc(docRef(db, COLLECTIONS.remembers, rem.docId));
  return null;
};
