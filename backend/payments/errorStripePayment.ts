// A card charge failed after the purchase was stored. The stored documents are set to what
// really happened (the booking is to be paid in the center, the pack or ticket is unpaid)
// and the failure is recorded for the center's staff.
import { boolean, object, string, type InferType } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import type { DocumentData } from '../../src/platform/db/types';
import { signedInCaller } from '../access';
import { BACKEND_COLLECTIONS } from '../collections';
import { commitWrites, type Write } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { documentId, documentIdOrEmpty, readRecord } from '../records';
import type { Handler, HandlerContext } from '../../src/platform/functions/handlerTypes';
import { bookingsOf, callersTickets, NO_SUCH_SALE, single, type Found } from './purchaseDocuments';

const schema = object({
  type: string()
    .oneOf(['Reserva', 'Bono', 'Ticket'] as const)
    .required(),
  isPrePay: boolean().required(),
  obIds: object({
    relatedId: documentId(),
    sellId: documentIdOrEmpty(),
    bookType: string()
      .oneOf(['simple', 'double', 'mult', ''] as const)
      .defined(),
  }).required(),
});

type FailureRecord = InferType<typeof schema>;

/** The purchased documents named by the creation result, each with the account that owns it. */
async function purchased(context: HandlerContext, record: FailureRecord, caller: string): Promise<Found[]> {
  const { relatedId, bookType } = record.obIds;
  switch (record.type) {
    case 'Reserva':
      return bookingsOf(context, relatedId, bookType);
    case 'Bono':
      return single(context, COLLECTIONS.sellsBonus, relatedId, 'userUid');
    case 'Ticket':
      return callersTickets(context, caller, relatedId);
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
  const sale =
    record.obIds.sellId === '' ? [] : await single(context, COLLECTIONS.sells, record.obIds.sellId, 'userUid');
  if (documents.length === 0) throw new HandlerError('not-found', 'The creation result names no stored purchase.');
  if (documents.some((found) => found.owner !== caller)) {
    throw new HandlerError('permission-denied', 'The purchase belongs to another account.');
  }
  // A named sale of another account is answered as a missing one: a ticket's sale id is its code.
  if (record.obIds.sellId !== '' && sale[0]?.owner !== caller) throw new HandlerError('not-found', NO_SUCH_SALE);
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
        documents: [...documents, ...sale].map(({ ref }) => ref.path),
        created: db.Timestamp.now(),
      },
    },
  ];
  await commitWrites(db, writes);
  return null;
};
