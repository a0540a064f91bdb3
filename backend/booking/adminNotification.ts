// Tells the center that a customer booked in the app, or moved a booking to another hour: a
// notice for its staff. The notice is only for a stored booking of the caller's in that center,
// named as the creation stored it: a single booking by its id, a two-worker or multi-service
// booking by its group id. A move says where the booking was in `movedFrom`.
import { boolean, object, string, type InferType } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import type { BookingDoc } from '../../src/data/types';
import type { DocumentData, DocumentReference } from '../../src/platform/db/types';
import { requireOwnAccount, signedInCaller } from '../access';
import { BACKEND_COLLECTIONS } from '../collections';
import { docExists, fieldsOf, findDocs, readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { documentId, isDocumentId, readRecord } from '../records';
import type { Handler, HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readBooking } from '../storedReaders';

const schema = object({
  book: object({
    customerUid: documentId(),
    centerId: documentId(),
    customerName: string().defined(),
    serviceName: string().defined(),
    workerId: string().defined(),
    showingDate: string().required(),
    showingHour: string().required(),
    idBook: string().defined(),
    randomDoubleId: string(),
    randomMultId: string(),
    senderUid: string(),
    paidOnline: boolean().defined(),
    multiSer: boolean().defined(),
    doubleWorker: boolean().defined(),
    movedFrom: object({ showingDate: string().required(), showingHour: string().required() }).default(undefined),
  }).required(),
});

/** The booking a notice tells of; `movedFrom` only for a move. */
export type NoticeRecord = Omit<InferType<typeof schema>['book'], 'movedFrom'> &
  Partial<Pick<InferType<typeof schema>['book'], 'movedFrom'>>;

/** The notice's heading and sentence, in the staff's language. */
function wording(book: NoticeRecord): { title: string; message: string } {
  const { customerName, serviceName, showingDate, showingHour, movedFrom } = book;
  if (!movedFrom)
    return {
      title: 'Nueva reserva',
      message: `${customerName} ha reservado ${serviceName} el ${showingDate}, ${showingHour}.`,
    };
  return {
    title: 'Reserva cambiada',
    message: `${customerName} ha cambiado su reserva de ${serviceName} del ${movedFrom.showingDate}, ${movedFrom.showingHour}, al ${showingDate}, ${showingHour}.`,
  };
}

/** Where a new notice goes: an automatic id of the notices. */
export function newNoticeRef(db: HandlerContext['db']): DocumentReference {
  return db.doc(db.collection(db.db, BACKEND_COLLECTIONS.notifications));
}

/** The notice of a booking, as the staff's tools read it. */
export function staffNotice(db: HandlerContext['db'], book: NoticeRecord): DocumentData {
  return {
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
    ...(book.movedFrom
      ? { movedFrom: { showingDate: book.movedFrom.showingDate, showingHour: book.movedFrom.showingHour } }
      : {}),
    ...wording(book),
    read: false,
    created: db.Timestamp.now(),
  };
}

/** The stored bookings the record names: the single booking, or every member of its group. */
async function namedBookings(db: HandlerContext['db'], book: NoticeRecord): Promise<BookingDoc[]> {
  if (book.multiSer || book.doubleWorker) {
    const [field, groupId] = book.multiSer
      ? ['randomMultId', book.randomMultId]
      : ['randomDoubleId', book.randomDoubleId];
    if (groupId === undefined || groupId === '')
      throw new HandlerError('invalid-argument', `book.${field} must name the booking`);
    return (await findDocs(db, COLLECTIONS.bookings, [field, '==', groupId])).map((member) =>
      fieldsOf(readBooking, member),
    );
  }
  if (!isDocumentId(book.idBook)) throw new HandlerError('invalid-argument', 'book.idBook must name one booking');
  const single = await readDoc(db, readBooking, book.idBook);
  return single ? [single] : [];
}

export const adminNotification: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { book } = readRecord(schema, data);
  requireOwnAccount(caller, book.customerUid);
  const { db } = context;
  const bookings = await namedBookings(db, book);
  if (bookings.length === 0) throw new HandlerError('not-found', 'No such booking.');
  if (bookings.some((stored) => stored.customerUid !== caller)) {
    throw new HandlerError('permission-denied', 'The booking belongs to another account.');
  }
  if (bookings.some((stored) => stored.centerId !== book.centerId)) {
    throw new HandlerError('invalid-argument', 'The booking is not of that center.');
  }
  if (!(await docExists(db, COLLECTIONS.centers, book.centerId)))
    throw new HandlerError('not-found', 'No such center.');
  await db.setDoc(newNoticeRef(db), staffNotice(db, book));
  return null;
};
