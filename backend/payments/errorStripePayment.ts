// A card charge failed after the purchase was stored. The stored documents are set to what
// really happened (the booking is to be paid in the center, the pack or ticket is unpaid)
// and the failure is recorded for the center's staff.
import { boolean, object, string, type InferType } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import type { DocumentData, DocumentReference, QueryDocumentSnapshot } from '../../src/platform/db/types';
import { signedInCaller } from '../access';
import { BACKEND_COLLECTIONS } from '../collections';
import { commitWrites, docRef, findDocs, type Write } from '../documents';
import { HandlerError } from '../errors';
import { readRecord } from '../records';
import type { Handler, HandlerContext } from '../types';

const schema = object({
  type: string().oneOf(['Reserva', 'Bono', 'Ticket'] as const).required(),
  isPrePay: boolean().required(),
  obIds: object({
    relatedId: string().required(),
    sellId: string().defined(),
    bookType: string().oneOf(['simple', 'double', 'mult', ''] as const).defined(),
  }).required(),
});

type FailureRecord = InferType<typeof schema>;

interface Found {
  readonly ref: DocumentReference;
  readonly fields: DocumentData;
  readonly owner: unknown;
}

async function single(context: HandlerContext, collection: string, id: string, ownerField: string): Promise<Found[]> {
  const snapshot = await context.db.getDoc(docRef(context.db, collection, id));
  const fields = snapshot.data();
  return fields === undefined ? [] : [{ ref: snapshot.ref, fields, owner: fields[ownerField] }];
}

function owned(docs: readonly QueryDocumentSnapshot[], ownerField: string): Found[] {
  return docs.map((snapshot) => ({ ref: snapshot.ref, fields: snapshot.data(), owner: snapshot.data()[ownerField] }));
}

/** The purchased documents named by the creation result, each with the account that owns it. */
async function purchased(context: HandlerContext, record: FailureRecord, caller: string): Promise<Found[]> {
  const { db } = context;
  const { relatedId, bookType } = record.obIds;
  switch (record.type) {
    case 'Reserva': {
      if (bookType === 'simple') return single(context, COLLECTIONS.bookings, relatedId, 'customerUid');
      if (bookType === '') throw new HandlerError('invalid-argument', 'A booking needs its bookType.');
      const groupField = bookType === 'double' ? 'randomDoubleId' : 'randomMultId';
      return owned(await findDocs(db, COLLECTIONS.bookings, [groupField, '==', relatedId]), 'customerUid');
    }
    case 'Bono':
      return single(context, COLLECTIONS.sellsBonus, relatedId, 'userUid');
    case 'Ticket': {
      // Codes are not unique across customers: the caller's own ticket of that code is meant.
      const tickets = owned(await findDocs(db, COLLECTIONS.tickets, ['code', '==', relatedId]), 'userEmits');
      const callers = tickets.filter((ticket) => ticket.owner === caller);
      return callers.length > 0 ? callers : tickets;
    }
  }
}

function unpaid(record: FailureRecord, fields: DocumentData): DocumentData {
  switch (record.type) {
    case 'Reserva':
      // A failed deposit leaves the booking as it was, to be paid in the center.
      return record.isPrePay
        ? { prePayment: 0 }
        : { paid: fields.comesFromBono === true, paidOnline: false, paymentMethod: 'En el centro' };
    case 'Bono':
      return { firstPayment: false, leftToPay: fields.amount ?? 0 };
    case 'Ticket':
      return { paid: false };
  }
}

export const errorStripePayment: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const record = readRecord(schema, data);
  const { db } = context;
  const documents = await purchased(context, record, caller);
  const sale = record.obIds.sellId === '' ? [] : await single(context, COLLECTIONS.sells, record.obIds.sellId, 'userUid');
  if (documents.length === 0) throw new HandlerError('not-found', 'The creation result names no stored purchase.');
  const all = [...documents, ...sale];
  if (all.some((found) => found.owner !== caller)) {
    throw new HandlerError('permission-denied', 'The purchase belongs to another account.');
  }
  const writes: Write[] = [
    ...documents.map(({ ref, fields }): Write => ({ kind: 'update', ref, data: unpaid(record, fields) })),
    ...sale.map(({ ref }): Write => ({ kind: 'update', ref, data: { paymentFailed: true } })),
    {
      kind: 'set',
      ref: db.doc(db.collection(db.db, BACKEND_COLLECTIONS.paymentErrors)),
      data: {
        userUid: caller,
        type: record.type,
        isPrePay: record.isPrePay,
        relatedId: record.obIds.relatedId,
        sellId: record.obIds.sellId,
        bookType: record.obIds.bookType,
        documents: all.map(({ ref }) => ref.path),
        created: db.Timestamp.now(),
      },
    },
  ];
  await commitWrites(db, writes);
  return null;
};
