// One behaviour suite for the database port, run against the embedded store always and against
// the cloud SDK on the Firestore emulator wherever the emulator's jar is installed. Where the
// two disagree, the embedded store is the one to fix.
import { findEmulatorJar } from '../../../scripts/firestore-emulator';
import {
  adminSdkTarget,
  cloudSdkTarget,
  embeddedTarget,
  rejectionOf,
  type EngineTarget,
} from './testing/engineTargets';
import type { DbEngine, DocumentData, DocumentSnapshot, QueryConstraint, QuerySnapshot } from './types';

const jar = findEmulatorJar();
if (!jar) {
  console.warn(
    'The Firestore emulator jar is not installed: the database contract runs on the embedded store only; ' +
      'skipped: the cloud SDK and the Admin SDK on the emulator.',
  );
}
const targets: EngineTarget[] = jar ? [embeddedTarget, cloudSdkTarget(jar), adminSdkTarget(jar)] : [embeddedTarget];

/** Collects what a listener receives and waits for a wanted delivery. */
function recorder<T>() {
  const received: T[] = [];
  return {
    received,
    next: (value: T) => {
      received.push(value);
    },
    async until(predicate: (all: T[]) => boolean, timeoutMs = 4000): Promise<void> {
      const deadline = Date.now() + timeoutMs;
      while (!predicate(received)) {
        if (Date.now() > deadline) throw new Error(`Expected delivery did not come; got ${received.length}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}

const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(targets)('database contract: $name', (target) => {
  let engine: DbEngine;
  let stop: () => Promise<void> = async () => undefined;
  let counter = 0;
  let name = '';

  beforeAll(async () => {
    ({ engine, stop } = await target.start());
  }, 90_000);
  afterAll(() => stop(), 30_000);
  beforeEach(() => {
    counter += 1;
    name = `c${Date.now()}x${counter}`;
  });

  const ref = (id: string) => engine.doc(engine.db, name, id);
  const read = async (id: string) => (await engine.getDoc(ref(id))).data();
  const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

  describe('documents', () => {
    it('makes 20-character alphanumeric ids for new documents', async () => {
      const made = engine.doc(engine.collection(engine.db, name));
      const added = await engine.addDoc(engine.collection(engine.db, name), { a: 1 });
      expect(made.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(added.id).not.toBe(made.id);
      expect(await read(added.id)).toEqual({ a: 1 });
    });

    it('answers "does not exist" for a missing document', async () => {
      const snapshot = await engine.getDoc(ref('missing'));
      expect(snapshot.exists()).toBe(false);
      expect(snapshot.data()).toBeUndefined();
      expect(snapshot.id).toBe('missing');
    });

    it('builds paths from parts and refuses a document path with an empty id', () => {
      expect(engine.doc(engine.db, `${name}/x`).path).toBe(`${name}/x`);
      expect(engine.doc(engine.collection(engine.db, name), 'y').path).toBe(`${name}/y`);
      expect(() => engine.doc(engine.db, name, '')).toThrow();
    });

    it('replaces on set, merges nested maps with merge, and deletes', async () => {
      await engine.setDoc(ref('d'), { a: 1, m: { x: 1, y: 1 }, keep: true });
      await engine.setDoc(ref('d'), { a: 2, m: { x: 1, y: 1 } });
      expect(await read('d')).toEqual({ a: 2, m: { x: 1, y: 1 } });

      await engine.setDoc(ref('d'), { m: { y: 2, z: 3 }, b: 'new' }, { merge: true });
      expect(await read('d')).toEqual({ a: 2, m: { x: 1, y: 2, z: 3 }, b: 'new' });

      await engine.setDoc(ref('fresh'), { m: { x: 1 } }, { merge: true });
      expect(await read('fresh')).toEqual({ m: { x: 1 } });

      await engine.deleteDoc(ref('d'));
      expect((await engine.getDoc(ref('d'))).exists()).toBe(false);
    });

    it('updates dotted paths without touching sibling fields, and replaces map values whole', async () => {
      await engine.setDoc(ref('u'), { top: 1, m: { x: 1, y: 1 }, n: { p: 1, q: 1 } });
      await engine.updateDoc(ref('u'), { 'm.x': 5, 'm.deep.z': true, n: { p: 2 } });
      expect(await read('u')).toEqual({ top: 1, m: { x: 5, y: 1, deep: { z: true } }, n: { p: 2 } });
    });

    it('fails with "not-found" when updating a missing document', async () => {
      const error = await rejectionOf(() => engine.updateDoc(ref('nothing'), { a: 1 }));
      expect(error).toMatchObject({ code: 'not-found', name: 'FirebaseError' });
      expect((await engine.getDoc(ref('nothing'))).exists()).toBe(false);
    });

    it.each([
      ['at the top', { a: undefined }],
      ['inside a map', { m: { x: undefined } }],
      ['inside a list', { list: [1, undefined] }],
    ])('refuses undefined %s with "invalid-argument"', async (_where, data) => {
      for (const write of [
        () => engine.setDoc(ref('bad'), data),
        () => engine.setDoc(ref('bad'), data, { merge: true }),
        () => engine.addDoc(engine.collection(engine.db, name), data),
        async () => engine.writeBatch(engine.db).set(ref('bad'), data).commit(),
      ]) {
        expect(await rejectionOf(async () => write())).toMatchObject({ code: 'invalid-argument' });
      }
      await engine.setDoc(ref('bad'), { ok: true });
      expect(await rejectionOf(async () => engine.updateDoc(ref('bad'), data))).toMatchObject({
        code: 'invalid-argument',
      });
      expect(await read('bad')).toEqual({ ok: true });
    });

    it('hands out copies: changing read or written objects leaves the stored document alone', async () => {
      const written = { list: [1, 2], m: { x: 1 } };
      await engine.setDoc(ref('copy'), written);
      written.list.push(3);
      written.m.x = 99;
      const first = (await engine.getDoc(ref('copy'))).data() as { list: number[]; m: { x: number } };
      first.list.push(4);
      first.m.x = 42;
      expect(await read('copy')).toEqual({ list: [1, 2], m: { x: 1 } });
    });

    it('hands out copies from query snapshots and keeps no object given to update or a batch', async () => {
      const update = { m: { x: 1 }, list: [{ y: 1 }] };
      await engine.setDoc(ref('q'), { n: 1 });
      await engine.updateDoc(ref('q'), update);
      const batchData = { m: { z: 1 } };
      await engine.writeBatch(engine.db).set(ref('b'), batchData).commit();
      update.m.x = 99;
      update.list[0]!.y = 99;
      batchData.m.z = 99;
      const first = await engine.getDocs(engine.collection(engine.db, name));
      const [q] = first.docs.filter((doc) => doc.id === 'q').map((doc) => doc.data() as typeof update);
      q!.m.x = 42;
      q!.list.push({ y: 42 });
      const again = await engine.getDocs(engine.collection(engine.db, name));
      expect(again.docs.map((doc) => [doc.id, doc.data()])).toEqual([
        ['b', { m: { z: 1 } }],
        ['q', { n: 1, m: { x: 1 }, list: [{ y: 1 }] }],
      ]);
    });

    it('unites lists with arrayUnion, adding only missing elements', async () => {
      await engine.setDoc(ref('tags'), { tags: ['a', 'b'], objects: [{ id: 1 }] });
      await engine.updateDoc(ref('tags'), {
        tags: engine.arrayUnion('b', 'c', 'c'),
        objects: engine.arrayUnion({ id: 1 }, { id: 2 }),
        fresh: engine.arrayUnion(1),
      });
      expect(await read('tags')).toEqual({ tags: ['a', 'b', 'c'], objects: [{ id: 1 }, { id: 2 }], fresh: [1] });
      await engine.setDoc(ref('tags'), { tags: engine.arrayUnion('z') }, { merge: true });
      expect(((await read('tags')) as { tags: string[] }).tags).toEqual(['a', 'b', 'c', 'z']);
    });
    it('adds with increment, counting a missing field as 0, also inside nested paths', async () => {
      await engine.setDoc(ref('count'), { n: 5, m: { k: 1 }, text: 'x' });
      await engine.updateDoc(ref('count'), {
        n: engine.increment(-2),
        'm.k': engine.increment(3),
        'm.fresh': engine.increment(4),
        text: engine.increment(1),
      });
      expect(await read('count')).toEqual({ n: 3, m: { k: 4, fresh: 4 }, text: 1 });
      await engine.setDoc(ref('count'), { n: engine.increment(0.5) }, { merge: true });
      expect(((await read('count')) as { n: number }).n).toBe(3.5);
      await engine.setDoc(ref('new-count'), { n: engine.increment(7) });
      expect(await read('new-count')).toEqual({ n: 7 });
    });

    it('adds up increments of two batches committed at once', async () => {
      await engine.setDoc(ref('shared'), { n: 10 });
      const take = (amount: number) =>
        engine
          .writeBatch(engine.db)
          .update(ref('shared'), { n: engine.increment(-amount) })
          .commit();
      await Promise.all([take(1), take(2)]);
      expect(await read('shared')).toEqual({ n: 7 });
    });

    it('deletes fields with deleteField in updates and merging sets, and makes no map to delete from', async () => {
      await engine.setDoc(ref('del'), { a: 1, m: { x: 1, y: 1 }, keep: true });
      await engine.updateDoc(ref('del'), {
        a: engine.deleteField(),
        'm.x': engine.deleteField(),
        'gone.z': engine.deleteField(),
      });
      expect(await read('del')).toEqual({ m: { y: 1 }, keep: true });
      await engine
        .writeBatch(engine.db)
        .set(
          ref('del'),
          { m: { y: engine.deleteField(), w: 2 }, keep: engine.deleteField(), other: { q: engine.deleteField() } },
          { merge: true },
        )
        .commit();
      expect(await read('del')).toEqual({ m: { w: 2 } });
      await engine.setDoc(ref('del-new'), { m: { x: engine.deleteField() }, n: 1 }, { merge: true });
      expect(await read('del-new')).toEqual({ n: 1 });
    });

    it.each([
      ['a set that replaces', (id: string, data: DocumentData) => engine.setDoc(ref(id), data)],
      [
        'a create',
        (id: string, data: DocumentData) =>
          engine
            .writeBatch(engine.db)
            .create(ref(`${id}-new`), data)
            .commit(),
      ],
      ['a value nested in an update', (id: string, data: DocumentData) => engine.updateDoc(ref(id), { m: data })],
      [
        'a list of a merging set',
        (id: string, data: DocumentData) => engine.setDoc(ref(id), { l: [data] }, { merge: true }),
      ],
    ])('refuses deleteField in %s and writes nothing', async (_case, write) => {
      await engine.setDoc(ref('del-bad'), { n: 1 });
      expect(await rejectionOf(async () => write('del-bad', { n: engine.deleteField() }))).toMatchObject({
        code: 'invalid-argument',
      });
      expect(await read('del-bad')).toEqual({ n: 1 });
      expect((await engine.getDoc(ref('del-bad-new'))).exists()).toBe(false);
    });

    it('refuses increment inside a list', async () => {
      const error = await rejectionOf(async () => engine.setDoc(ref('bad-list'), { list: [engine.increment(1)] }));
      expect(error).toMatchObject({ code: 'invalid-argument' });
      expect((await engine.getDoc(ref('bad-list'))).exists()).toBe(false);
    });
  });

  describe('reserved names and nesting', () => {
    // Built from JSON so that "__proto__" is an own key, as data parsed from outside would hold it.
    const withKey = (key: string, value: unknown): DocumentData =>
      JSON.parse(`{${JSON.stringify(key)}: ${JSON.stringify(value)}}`);
    /** A document whose innermost map lies `levels` levels of maps and lists below the document. */
    const nested = (levels: number): DocumentData => {
      let value: unknown = { leaf: 1 };
      for (let level = 1; level < levels; level += 1) value = level % 2 === 0 ? { m: value } : [value];
      return { top: value };
    };

    it.each(['.', '..', '__x__', '__proto__'])('refuses the document id "%s" with "invalid-argument"', async (id) => {
      for (const use of [
        () => engine.setDoc(engine.doc(engine.db, name, id), { a: 1 }),
        () => engine.getDoc(engine.doc(engine.db, name, id)),
        () => engine.setDoc(engine.doc(engine.collection(engine.db, name), id), { a: 1 }),
      ]) {
        expect(await rejectionOf(async () => use())).toMatchObject({ code: 'invalid-argument' });
      }
    });

    it.each(['.', '..', '__x__'])('refuses the collection id "%s" with "invalid-argument"', async (id) => {
      expect(await rejectionOf(async () => engine.setDoc(engine.doc(engine.db, id, 'd'), { a: 1 }))).toMatchObject({
        code: 'invalid-argument',
      });
    });

    it.each([
      ['__proto__', withKey('__proto__', { polluted: true })],
      ['__x__', withKey('__x__', 1)],
      ['__proto__ inside a map', { m: withKey('__proto__', { polluted: true }) }],
      ['__x__ inside a list', { list: [withKey('__x__', 1)] }],
    ])('refuses the field name %s in every kind of write', async (_title, data) => {
      await engine.setDoc(ref('kept'), { ok: true });
      for (const write of [
        () => engine.setDoc(ref('kept'), data),
        () => engine.setDoc(ref('kept'), data, { merge: true }),
        () => engine.addDoc(engine.collection(engine.db, name), data),
        () => engine.updateDoc(ref('kept'), data),
        () => engine.writeBatch(engine.db).set(ref('kept'), data).commit(),
      ]) {
        expect(await rejectionOf(async () => write())).toMatchObject({ code: 'invalid-argument' });
      }
      expect(await rejectionOf(async () => engine.updateDoc(ref('kept'), { 'm.__proto__.x': 1 }))).toMatchObject({
        code: 'invalid-argument',
      });
      expect(await read('kept')).toEqual({ ok: true });
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    it('keeps ids and fields named like object properties as ordinary data', async () => {
      await engine.setDoc(ref('constructor'), { constructor: 1, m: { toString: 'x' } });
      await engine.updateDoc(ref('constructor'), { 'm.isPrototypeOf': true, valueOf: engine.increment(2) });
      await engine.setDoc(ref('constructor'), { m: { constructor: [1] } }, { merge: true });
      const data = await read('constructor');
      expect(data).toEqual({ constructor: 1, valueOf: 2, m: { toString: 'x', isPrototypeOf: true, constructor: [1] } });
      expect(Object.keys(data ?? {}).sort()).toEqual(['constructor', 'm', 'valueOf']);
    });

    it('holds maps and lists nested 20 levels deep and refuses a 21st level', async () => {
      await engine.setDoc(ref('deep'), nested(20));
      expect(await read('deep')).toEqual(nested(20));
      expect(await rejectionOf(() => engine.setDoc(ref('deeper'), nested(21)))).toMatchObject({
        code: 'invalid-argument',
      });
      expect(await rejectionOf(() => engine.updateDoc(ref('deep'), { extra: nested(20) }))).toMatchObject({
        code: 'invalid-argument',
      });
      expect((await engine.getDoc(ref('deeper'))).exists()).toBe(false);
      expect(await read('deep')).toEqual(nested(20));
    });
  });

  describe('typed values', () => {
    it('keeps timestamps and geographic points, and compares them by value', async () => {
      const when = engine.Timestamp.fromMillis(Date.UTC(2027, 0, 4, 8, 30, 0, 125));
      await engine.setDoc(ref('typed'), { when, where: new engine.GeoPoint(40.4168, -3.7038), list: [when] });
      const data = (await read('typed')) as {
        when: typeof when;
        where: InstanceType<DbEngine['GeoPoint']>;
        list: unknown[];
      };
      expect(data.when.seconds).toBe(when.seconds);
      expect(data.when.nanoseconds).toBe(125_000_000);
      expect(data.when.isEqual(when)).toBe(true);
      expect(data.when.toDate().toISOString()).toBe('2027-01-04T08:30:00.125Z');
      expect(data.where.latitude).toBe(40.4168);
      expect(data.where.isEqual(new engine.GeoPoint(40.4168, -3.7038))).toBe(true);

      const sameInstant = engine.Timestamp.fromDate(new Date('2027-01-04T09:30:00.125+01:00'));
      const found = await engine.getDocs(
        engine.query(engine.collection(engine.db, name), engine.where('when', '==', sameInstant)),
      );
      expect(ids(found)).toEqual(['typed']);
    });
  });

  describe('NaN', () => {
    it('is found with ==, apart from every other number', async () => {
      await engine.setDoc(ref('nan'), { v: Number.NaN });
      await engine.setDoc(ref('one'), { v: 1 });
      await engine.setDoc(ref('low'), { v: Number.NEGATIVE_INFINITY });
      const found = await engine.getDocs(
        engine.query(engine.collection(engine.db, name), engine.where('v', '==', Number.NaN)),
      );
      expect(ids(found)).toEqual(['nan']);
      expect(found.docs[0]?.data().v).toBeNaN();
      const ordered = await engine.getDocs(engine.query(engine.collection(engine.db, name), engine.orderBy('v')));
      expect(ids(ordered)).toEqual(['nan', 'low', 'one']);
    });
  });

  describe('write batches', () => {
    it('applies every write of a batch, in order', async () => {
      await engine.setDoc(ref('gone'), { a: 1 });
      await engine
        .writeBatch(engine.db)
        .set(ref('one'), { n: 1 })
        .update(ref('one'), { n: 2, 'm.x': 1 })
        .set(ref('two'), { n: 3 })
        .delete(ref('gone'))
        .commit();
      expect(await read('one')).toEqual({ n: 2, m: { x: 1 } });
      expect(await read('two')).toEqual({ n: 3 });
      expect((await engine.getDoc(ref('gone'))).exists()).toBe(false);
    });

    it('applies nothing when one write fails', async () => {
      await engine.setDoc(ref('kept'), { n: 1 });
      const batch = engine
        .writeBatch(engine.db)
        .set(ref('new'), { n: 1 })
        .update(ref('kept'), { n: 2 })
        .update(ref('absent'), { n: 3 });
      expect(await rejectionOf(() => batch.commit())).toMatchObject({ code: 'not-found' });
      expect((await engine.getDoc(ref('new'))).exists()).toBe(false);
      expect(await read('kept')).toEqual({ n: 1 });
    });

    it("creates missing documents together with the batch's other writes", async () => {
      await engine.setDoc(ref('count'), { n: 1 });
      await engine
        .writeBatch(engine.db)
        .create(ref('fresh'), { n: 1, at: engine.Timestamp.fromMillis(5000) })
        .update(ref('count'), { n: engine.increment(1) })
        .commit();
      expect(await read('fresh')).toEqual({ n: 1, at: engine.Timestamp.fromMillis(5000) });
      expect(await read('count')).toEqual({ n: 2 });
    });

    it('refuses a create over an existing document with "already-exists" and applies nothing', async () => {
      await engine.setDoc(ref('taken'), { owner: 'first' });
      await engine.setDoc(ref('count'), { n: 1 });
      const batch = engine
        .writeBatch(engine.db)
        .set(ref('side'), { n: 1 })
        .create(ref('taken'), { owner: 'second' })
        .update(ref('count'), { n: 2 });
      expect(await rejectionOf(() => batch.commit())).toMatchObject({ code: 'already-exists' });
      expect(await read('taken')).toEqual({ owner: 'first' });
      expect(await read('count')).toEqual({ n: 1 });
      expect((await engine.getDoc(ref('side'))).exists()).toBe(false);
    });

    it("judges a create by the batch's own earlier writes of that document", async () => {
      await engine.setDoc(ref('replaced'), { n: 1 });
      await engine.writeBatch(engine.db).delete(ref('replaced')).create(ref('replaced'), { n: 2 }).commit();
      expect(await read('replaced')).toEqual({ n: 2 });

      const twice = engine.writeBatch(engine.db).create(ref('twice'), { n: 1 }).create(ref('twice'), { n: 2 });
      expect(await rejectionOf(() => twice.commit())).toMatchObject({ code: 'already-exists' });
      expect((await engine.getDoc(ref('twice'))).exists()).toBe(false);
    });

    it('accepts 500 writes in one batch', async () => {
      const batch = engine.writeBatch(engine.db);
      for (let index = 0; index < 500; index += 1) batch.set(ref(`b${index}`), { index });
      await batch.commit();
      const all = await engine.getDocs(engine.collection(engine.db, name));
      expect(all.size).toBe(500);
    }, 30_000);
  });

  describe('queries', () => {
    // Written out of id order, so that the id order of answers is the store's doing.
    const fixture: Record<string, DocumentData> = {
      f: { n: true, k: 0 },
      c: { n: 'text', s: 'c', k: 1 },
      a: { n: 1, s: 'b', tags: ['x', 'y'], k: 1, m: { x: 1 } },
      e: { n: 2.5, tags: [], k: 1 },
      b: { n: 2, s: 'a', tags: ['y'], k: 0 },
      d: { n: null, s: 'd', k: 0 },
    };

    beforeEach(async () => {
      for (const [id, data] of Object.entries(fixture)) await engine.setDoc(ref(id), data);
    });

    const cases: [string, () => QueryConstraint[], string[]][] = [
      ['no condition: document-id order', () => [], ['a', 'b', 'c', 'd', 'e', 'f']],
      ['== on a number', () => [engine.where('n', '==', 2)], ['b']],
      ['== null', () => [engine.where('n', '==', null)], ['d']],
      ['== on a nested field', () => [engine.where('m.x', '==', 1)], ['a']],
      ['> orders by the field and keeps only numbers', () => [engine.where('n', '>', 1)], ['b', 'e']],
      ['<= keeps only numbers', () => [engine.where('n', '<=', 2)], ['a', 'b']],
      ['< on a text keeps only texts', () => [engine.where('n', '<', 'z')], ['c']],
      ['>= with descending order', () => [engine.where('n', '>=', 1), engine.orderBy('n', 'desc')], ['e', 'b', 'a']],
      ['array-contains', () => [engine.where('tags', 'array-contains', 'y')], ['a', 'b']],
      ['in', () => [engine.where('n', 'in', [1, 'text', 7])], ['a', 'c']],
      ['orderBy leaves out documents without the field', () => [engine.orderBy('s')], ['b', 'a', 'c', 'd']],
      ['orderBy desc with limit', () => [engine.orderBy('s', 'desc'), engine.limit(2)], ['d', 'c']],
      ['orderBy across kinds', () => [engine.orderBy('n')], ['d', 'f', 'a', 'b', 'e', 'c']],
      ['two orderings', () => [engine.orderBy('k'), engine.orderBy('n', 'desc')], ['b', 'f', 'd', 'c', 'e', 'a']],
      [
        '== with orderBy and limit',
        () => [engine.where('k', '==', 1), engine.orderBy('n'), engine.limit(2)],
        ['a', 'e'],
      ],
      ['limit without ordering', () => [engine.limit(2)], ['a', 'b']],
    ];

    it.each(cases)('%s', async (_title, constraints, expected) => {
      const snapshot = await engine.getDocs(engine.query(engine.collection(engine.db, name), ...constraints()));
      expect(ids(snapshot)).toEqual(expected);
      expect(snapshot.size).toBe(expected.length);
      expect(snapshot.empty).toBe(expected.length === 0);
    });

    it('orders values of every kind as the database does', async () => {
      const kinds: unknown[] = [
        null,
        false,
        true,
        -1,
        0.5,
        engine.Timestamp.fromMillis(0),
        '',
        'B',
        'a',
        new engine.GeoPoint(1, 1),
        [1],
        [1, 0],
        { a: 1 },
      ];
      // Ids run against the expected order.
      for (const [index, value] of kinds.entries()) {
        await engine.setDoc(engine.doc(engine.db, `${name}kinds`, `z${99 - index}`), { v: value });
      }
      const snapshot = await engine.getDocs(
        engine.query(engine.collection(engine.db, `${name}kinds`), engine.orderBy('v')),
      );
      expect(ids(snapshot)).toEqual(kinds.map((_value, index) => `z${99 - index}`));
    });

    it('refuses an empty "in" list and a non-positive limit', () => {
      expect(() => engine.query(engine.collection(engine.db, name), engine.where('n', 'in', []))).toThrow();
      expect(() => engine.limit(0)).toThrow();
    });
  });

  describe('live listeners', () => {
    it('delivers the first document snapshot later, then every change, until unsubscribed', async () => {
      await engine.setDoc(ref('live'), { n: 0 });
      const seen = recorder<DocumentSnapshot>();
      const unsubscribe = engine.onSnapshot(ref('live'), seen.next);
      expect(seen.received).toHaveLength(0);
      await seen.until((all) => all.length === 1);
      expect(seen.received[0]?.data()).toEqual({ n: 0 });

      void engine.setDoc(ref('live'), { n: 1 });
      void engine.setDoc(ref('live'), { n: 2 });
      void engine.setDoc(ref('live'), { n: 3 });
      await seen.until((all) => all.at(-1)?.data()?.n === 3);
      const values = seen.received.map((snapshot) => snapshot.data()?.n as number);
      expect([...values].sort()).toEqual(values);

      await engine.deleteDoc(ref('live'));
      await seen.until((all) => all.at(-1)?.exists() === false);

      unsubscribe();
      const count = seen.received.length;
      await engine.setDoc(ref('live'), { n: 4 });
      await settle();
      expect(seen.received).toHaveLength(count);
    });

    it('reports a missing document to its listener as not existing', async () => {
      const seen = recorder<DocumentSnapshot>();
      const unsubscribe = engine.onSnapshot(ref('never'), seen.next);
      await seen.until((all) => all.length === 1);
      expect(seen.received[0]?.exists()).toBe(false);
      unsubscribe();
    });

    it('delivers a query snapshot only when its result changes', async () => {
      await engine.setDoc(ref('in1'), { group: 'g', n: 1 });
      await engine.setDoc(ref('out'), { group: 'other', n: 1 });
      const seen = recorder<QuerySnapshot>();
      const unsubscribe = engine.onSnapshot(
        engine.query(engine.collection(engine.db, name), engine.where('group', '==', 'g')),
        seen.next,
      );
      await seen.until((all) => all.length === 1);
      expect(ids(seen.received[0] as QuerySnapshot)).toEqual(['in1']);

      await engine.updateDoc(ref('out'), { n: 2 });
      await engine.setDoc(ref('in2'), { group: 'g', n: 2 });
      await seen.until((all) => all.length >= 2);
      await settle();
      expect(seen.received).toHaveLength(2);
      expect(ids(seen.received[1] as QuerySnapshot)).toEqual(['in1', 'in2']);

      await engine.updateDoc(ref('in1'), { group: 'other' });
      await seen.until((all) => all.length === 3);
      expect(ids(seen.received[2] as QuerySnapshot)).toEqual(['in2']);
      unsubscribe();
    });

    it('delivers nothing to a listener unsubscribed before its first snapshot', async () => {
      const seen = recorder<DocumentSnapshot>();
      engine.onSnapshot(ref('quiet'), seen.next)();
      await engine.setDoc(ref('quiet'), { n: 1 });
      await settle();
      expect(seen.received).toHaveLength(0);
    });
  });
});
