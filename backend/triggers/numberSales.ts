// Gives a settled sale its simplified-invoice number, the next of its center's, kept in
// `saleCounters/{centerId}`. The sale and the counter are read and written in one transaction,
// so two sales settled at once never share a number, and a repeated run finds the sale numbered
// and writes nothing. A sale is settled once a successful charge is recorded on it
// (`paymentIntentId`) and no failure was; until then, and for ever when its charge failed, it
// keeps `counter` 0. On the cloud the center's invoicing outside the app numbers the sales,
// unless the center's `backendNumbersSales` asks the backend to; the embedded backend has
// nothing outside it and numbers every center's sales.
import { COLLECTIONS } from '../../src/data/collections';
import type { DocumentData } from '../../src/platform/db/types';
import { BACKEND_COLLECTIONS } from '../collections';
import { docRef } from '../documents';
import type { DocumentChange, DocumentTrigger, TriggerContext } from '../../src/platform/functions/triggerTypes';
import { readCenter } from '../storedReaders';

export interface SaleNumbering {
  /** Number every center's sales, whatever the center's setting says. */
  readonly everyCenter: boolean;
}

function awaitsNumber(sale: DocumentData | undefined): sale is DocumentData & { centerId: string } {
  return (
    sale !== undefined &&
    typeof sale.centerId === 'string' &&
    sale.centerId !== '' &&
    !(Number(sale.counter) > 0) &&
    typeof sale.paymentIntentId === 'string' &&
    sale.paymentIntentId !== '' &&
    sale.paymentFailed !== true
  );
}

export function numberSales({ everyCenter }: SaleNumbering): DocumentTrigger {
  async function run({ id, after }: DocumentChange, { db }: TriggerContext): Promise<void> {
    if (!awaitsNumber(after)) return;
    const saleRef = docRef(db, COLLECTIONS.sells, id);
    const centerRef = docRef(db, COLLECTIONS.centers, after.centerId);
    const counterRef = docRef(db, BACKEND_COLLECTIONS.saleCounters, after.centerId);
    await db.runTransaction(async (transaction) => {
      const [sale, center, counter] = await Promise.all([
        transaction.get(saleRef),
        transaction.get(centerRef),
        transaction.get(counterRef),
      ]);
      const fields = sale.data();
      if (!awaitsNumber(fields) || fields.centerId !== after.centerId) return;
      if (
        !everyCenter &&
        readCenter(center.id, center.exists() ? center.data() : undefined)?.backendNumbersSales !== true
      )
        return;
      const last = Number(counter.data()?.lastCounter);
      const next = (Number.isInteger(last) && last > 0 ? last : 0) + 1;
      transaction.set(counterRef, { centerId: after.centerId, lastCounter: next });
      transaction.update(saleRef, { counter: next });
    });
  }
  return { collection: COLLECTIONS.sells, run };
}
