// The backend's record of a pack or gift ticket it wrote for a customer. It is created in the
// purchase's own transaction, so a charge can be bound to a purchase the backend priced and to
// that price, and it says which document a successful charge marks paid.
import type { DocumentData, Transaction } from '../../src/platform/db/types';
import { BACKEND_COLLECTIONS } from '../collections';
import { docRef, readDoc } from '../documents';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { documentReader, requiredCount, requiredRecord, requiredText } from '../../src/rules/documentReader';

type Db = HandlerContext['db'];

export interface PurchaseRecord {
  readonly uid: string;
  readonly type: 'Bono' | 'Ticket';
  /** What the creation result names as `relatedId`: the pack sale's id, or the ticket's code. */
  readonly relatedId: string;
  readonly sellId: string;
  readonly centerId: string;
  /** The price the backend computed, in cents. */
  readonly cents: number;
  /** The document that a successful charge marks paid, and the fields it writes there. */
  readonly paid: { readonly collection: string; readonly id: string; readonly fields: DocumentData };
}

/** Creates the record inside the purchase's transaction; a record already there fails it. */
export function createPurchaseRecord(db: Db, transaction: Transaction, record: PurchaseRecord): void {
  transaction.create(docRef(db, BACKEND_COLLECTIONS.purchases, record.sellId), {
    ...record,
    created: db.Timestamp.now(),
  });
}

const readPurchase = documentReader<PurchaseRecord>(BACKEND_COLLECTIONS.purchases, {
  uid: requiredText(),
  type: requiredText(),
  relatedId: requiredText(),
  sellId: requiredText(),
  centerId: requiredText(),
  cents: requiredCount(),
  paid: requiredRecord({ collection: requiredText(), id: requiredText(), fields: requiredRecord({}) }),
});

export function readPurchaseRecord(db: Db, sellId: string): Promise<PurchaseRecord | undefined> {
  return readDoc(db, readPurchase, sellId);
}
