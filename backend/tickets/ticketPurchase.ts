// The end of a gift ticket's purchase transaction, bought new or paid as the center left it: the
// backend's record of its price, which the charge is bound to, and the request's kept answer.
import type { CreationResult } from '../../src/rules/checkoutTypes';
import { COLLECTIONS } from '../../src/data/collections';
import type { DocumentData, Transaction } from '../../src/platform/db/types';
import type { Buyer } from '../payments/purchaseBuyer';
import { createPurchaseRecord } from '../payments/purchaseRecords';
import { keepAnswer, type RequestKey } from '../requests';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';

export interface TicketBought {
  readonly buyer: Buyer;
  /** The ticket's code, which names its sale too. */
  readonly code: string;
  readonly ticketId: string;
  readonly cents: number;
  /** What the successful charge writes into the ticket. */
  readonly paidFields: DocumentData;
}

export function closeTicketPurchase(
  db: HandlerContext['db'],
  transaction: Transaction,
  key: RequestKey,
  { buyer, code, ticketId, cents, paidFields }: TicketBought,
): CreationResult {
  createPurchaseRecord(db, transaction, {
    uid: buyer.uid,
    type: 'Ticket',
    relatedId: code,
    sellId: code,
    centerId: buyer.centerClient,
    cents,
    paid: { collection: COLLECTIONS.tickets, id: ticketId, fields: paidFields },
  });
  const answer: CreationResult = { valid: true, relatedId: code, sellId: code, bookType: '' };
  keepAnswer(db, transaction, key, answer);
  return answer;
}
