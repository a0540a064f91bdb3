// Tells the center that a customer booked in the app: a notice for its staff.
import { boolean, object, string } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import { requireOwnAccount, signedInCaller } from '../access';
import { BACKEND_COLLECTIONS } from '../collections';
import { readDoc } from '../documents';
import { HandlerError } from '../errors';
import { readRecord } from '../records';
import type { Handler } from '../types';

const schema = object({
  book: object({
    customerUid: string().required(),
    centerId: string().required(),
    customerName: string().defined(),
    serviceName: string().defined(),
    workerId: string().defined(),
    showingDate: string().required(),
    showingHour: string().required(),
    idBook: string().defined(),
    senderUid: string(),
    paidOnline: boolean().defined(),
    multiSer: boolean().defined(),
    doubleWorker: boolean().defined(),
  }).required(),
});

export const adminNotification: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { book } = readRecord(schema, data);
  requireOwnAccount(caller, book.customerUid);
  const { db } = context;
  if (!(await readDoc(db, COLLECTIONS.centers, book.centerId))) throw new HandlerError('not-found', 'No such center.');
  await db.addDoc(db.collection(db.db, BACKEND_COLLECTIONS.notifications), {
    centerId: book.centerId,
    customerUid: book.customerUid,
    customerName: book.customerName,
    serviceName: book.serviceName,
    workerName: book.workerId,
    showingDate: book.showingDate,
    showingHour: book.showingHour,
    kind: book.multiSer ? 'mult' : book.doubleWorker ? 'double' : 'simple',
    idBook: book.idBook,
    senderUid: book.senderUid ?? '',
    paidOnline: book.paidOnline,
    read: false,
    created: db.Timestamp.now(),
  });
  return null;
};
