// Behaviour of the embedded store beyond the shared database contract: its own limits,
// persistence and start-up.
import { createLocalBackend } from './localBackend';
import { MemorySnapshotStorage } from './memorySnapshotStorage';

describe('embedded store', () => {
  it('refuses a batch of more than 500 writes with "invalid-argument" and applies none', async () => {
    const { db } = createLocalBackend();
    const batch = db.writeBatch(db.db);
    for (let index = 0; index < 501; index += 1) batch.set(db.doc(db.db, 'many', `d${index}`), { index });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await db.getDocs(db.collection(db.db, 'many'))).empty).toBe(true);
  });

  it('refuses to reuse a committed batch', async () => {
    const { db } = createLocalBackend();
    const batch = db.writeBatch(db.db).set(db.doc(db.db, 'c', 'a'), { a: 1 });
    await batch.commit();
    expect(() => batch.set(db.doc(db.db, 'c', 'b'), { b: 1 })).toThrow(/after commit/);
  });

  it('saves once for many writes in a row, and the data survives a reload', async () => {
    const storage = new MemorySnapshotStorage();
    const write = jest.spyOn(storage, 'write');
    const backend = createLocalBackend({ storage });
    const { db } = backend;
    const batch = db.writeBatch(db.db);
    for (let index = 0; index < 200; index += 1) batch.set(db.doc(db.db, 'bookings', `b${index}`), { index });
    await batch.commit();
    for (let index = 0; index < 20; index += 1) await db.updateDoc(db.doc(db.db, 'bookings', 'b0'), { index: -index });
    expect(write).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(write).toHaveBeenCalledTimes(1);

    const reloaded = createLocalBackend({ storage }).db;
    await expect(reloaded.getDocs(reloaded.collection(reloaded.db, 'bookings'))).resolves.toMatchObject({ size: 200 });
    expect((await reloaded.getDoc(reloaded.doc(reloaded.db, 'bookings', 'b0'))).data()).toEqual({ index: -19 });
  });

  describe('data the cloud SDK would fail on with a stack overflow', () => {
    const cyclic = () => {
      const data: Record<string, unknown> = { a: 1 };
      data.self = { back: data };
      return data;
    };
    const deep = () => {
      let value: unknown = 1;
      for (let level = 0; level < 10_000; level += 1) value = { m: value };
      return value as Record<string, unknown>;
    };

    it.each([
      ['cyclic data', cyclic, /must not contain itself/],
      ['data nested 10 000 levels deep', deep, /at most 20 levels deep/],
    ])('refuses %s with "invalid-argument" in writes and queries', async (_title, make, message) => {
      const { db } = createLocalBackend();
      const ref = db.doc(db.db, 'c', 'd');
      await db.setDoc(ref, { kept: true });
      for (const write of [
        () => db.setDoc(ref, make()),
        () => db.updateDoc(ref, { field: make() }),
        () =>
          db
            .writeBatch(db.db)
            .set(ref, { list: [make()] })
            .commit(),
        () => db.updateDoc(ref, { tags: db.arrayUnion(make()) }),
      ]) {
        // Invalid data is refused as the call is made, as in the cloud SDK.
        await expect(Promise.resolve().then(write)).rejects.toMatchObject({ code: 'invalid-argument', message });
      }
      expect(() => db.where('field', '==', make())).toThrow(message);
      expect((await db.getDoc(ref)).data()).toEqual({ kept: true });
    });

    it('still takes the same object twice side by side', async () => {
      const { db } = createLocalBackend();
      const shared = { x: 1 };
      await db.setDoc(db.doc(db.db, 'c', 'd'), { a: shared, b: [shared, shared] });
      expect((await db.getDoc(db.doc(db.db, 'c', 'd'))).data()).toEqual({ a: { x: 1 }, b: [{ x: 1 }, { x: 1 }] });
    });
  });

  it.each(['<', '<=', '>', '>='] as const)('refuses NaN with %s, which no value can satisfy', (op) => {
    const { db } = createLocalBackend();
    expect(() => db.where('v', op, Number.NaN)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('answers a day query over many bookings quickly', async () => {
    const { db } = createLocalBackend();
    for (let start = 0; start < 20_000; start += 500) {
      const batch = db.writeBatch(db.db);
      for (let index = start; index < start + 500; index += 1) {
        batch.set(db.doc(db.db, 'bookings', `b${index}`), {
          centerId: `c${index % 10}`,
          showingDate: `d${index % 100}`,
        });
      }
      await batch.commit();
    }
    const day = db.query(
      db.collection(db.db, 'bookings'),
      db.where('centerId', '==', 'c3'),
      db.where('showingDate', '==', 'd43'),
    );
    const begin = Date.now();
    for (let round = 0; round < 50; round += 1) await db.getDocs(day);
    expect((await db.getDocs(day)).size).toBe(200);
    // 50 queries over 20 000 documents: a linear scan takes a few ms each even on a busy
    // machine; the bound is loose so that only a scan gone quadratic trips it.
    expect(Date.now() - begin).toBeLessThan(10_000);
  });
});
