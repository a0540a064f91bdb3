// Simplified-invoice numbers given by the backend, on every engine it runs on: one number per
// settled sale, in order per center, never two sales with one number, none given twice, and on
// the cloud only for the centers whose setting asks it.
import type { DocumentData, TransactionalDbEngine } from '../../src/platform/db/types';
import { numberSales } from './numberSales';
import { changeRecorder, runAll, triggerTargets } from './testing/triggerTargets';
import type { DocumentChange } from '../../src/platform/functions/triggerTypes';

const embedded = numberSales({ everyCenter: true });
const cloud = numberSales({ everyCenter: false });

describe.each(triggerTargets)('sale numbering on the $name', (target) => {
  let db: TransactionalDbEngine;
  let stop: () => Promise<void> = async () => undefined;
  let run = 0;
  let madrid = '';
  let barcelona = '';

  beforeAll(async () => {
    ({ engine: db, stop } = await target.start());
  }, 90_000);
  afterAll(() => stop(), 30_000);
  beforeEach(() => {
    run += 1;
    madrid = `mad${Date.now()}x${run}`;
    barcelona = `bcn${Date.now()}x${run}`;
  });

  const sale = (centerId: string, fields: DocumentData = {}): DocumentData => ({
    centerId,
    userUid: 'u1',
    amount: 200,
    counter: 0,
    sells: [{ name: 'Bono facial', amount: 200, uidFind: 'line-1' }],
    ...fields,
  });
  let saleNumber = 0;
  /** A sale written unsettled and then settled by its charge: the changes a delivery hands over. */
  async function settledSale(centerId: string, settle: DocumentData = { paymentIntentId: 'pi_1' }) {
    saleNumber += 1;
    const writer = changeRecorder(db, 'sells', `${centerId}-sale${saleNumber}`);
    const created = await writer.set(sale(centerId));
    const settled = await writer.update(settle);
    return { writer, changes: [created, settled] };
  }
  const counterOf = async (writer: ReturnType<typeof changeRecorder>) => (await writer.read())?.counter;
  const center = (key: string, fields: DocumentData) =>
    db.setDoc(db.doc(db.db, 'centers', key), { centerName: key, active: true, ...fields });

  it('numbers two sales of one center settled at once 1 and 2, and another center from its own counter', async () => {
    const [first, second, other] = await Promise.all([
      settledSale(madrid),
      settledSale(madrid),
      settledSale(barcelona),
    ]);
    await runAll(embedded, db, [...first.changes, ...second.changes, ...other.changes]);
    expect([await counterOf(first.writer), await counterOf(second.writer)].sort()).toEqual([1, 2]);
    expect(await counterOf(other.writer)).toBe(1);
    expect((await db.getDoc(db.doc(db.db, 'saleCounters', madrid))).data()).toEqual({
      centerId: madrid,
      lastCounter: 2,
    });
  });

  it('goes on after the last number the center counter holds', async () => {
    await db.setDoc(db.doc(db.db, 'saleCounters', madrid), { centerId: madrid, lastCounter: 42 });
    const { writer, changes } = await settledSale(madrid);
    await runAll(embedded, db, changes);
    expect(await counterOf(writer)).toBe(43);
  });

  it('gives a redelivered or late change no second number', async () => {
    const { writer, changes } = await settledSale(madrid);
    const settled = changes[1] as DocumentChange;
    await runAll(embedded, db, [settled, settled]);
    await runAll(embedded, db, [settled]);
    const later = await settledSale(madrid);
    await runAll(embedded, db, later.changes);
    expect([await counterOf(writer), await counterOf(later.writer)]).toEqual([1, 2]);
  });

  it.each<[string, DocumentData]>([
    ['whose charge is not recorded yet', {}],
    ['whose charge failed', { paymentIntentId: 'pi_1', paymentFailed: true }],
    ['numbered outside the app', { paymentIntentId: 'pi_1', counter: 7 }],
  ])('leaves a sale %s as it is', async (_case, settle) => {
    const { writer, changes } = await settledSale(madrid, { ...settle, userName: 'Ana' });
    await runAll(embedded, db, changes);
    expect(await counterOf(writer)).toBe(settle.counter ?? 0);
    expect((await db.getDoc(db.doc(db.db, 'saleCounters', madrid))).exists()).toBe(false);
  });

  it('on the cloud numbers only the sales of the centers whose setting asks it', async () => {
    await center(madrid, { backendNumbersSales: true });
    await center(barcelona, {});
    const [asked, outside] = await Promise.all([settledSale(madrid), settledSale(barcelona)]);
    await runAll(cloud, db, [...asked.changes, ...outside.changes]);
    expect(await counterOf(asked.writer)).toBe(1);
    expect(await counterOf(outside.writer)).toBe(0);
  });

  it('keeps every field of the sale but its number', async () => {
    const { writer, changes } = await settledSale(madrid);
    await runAll(embedded, db, changes);
    expect(await writer.read()).toEqual({ ...sale(madrid), paymentIntentId: 'pi_1', counter: 1 });
  });
});
