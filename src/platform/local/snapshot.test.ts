import { createLocalBackend } from './localBackend';
import { MemorySnapshotStorage } from './memorySnapshotStorage';
import { NewerSnapshotError, parseSnapshot, SnapshotError } from './snapshot';
import type { AuthUser } from '../auth/types';
import type { TimestampValue, GeoPointValue } from '../db/types';

const fixture = {
  format: 'lum-local/1',
  collections: {
    centers: {
      demo: {
        centerName: 'demo',
        geo: { $geopoint: [40.4168, -3.7038] },
        opened: { $timestamp: '2027-01-04T00:00:00+01:00' },
        precise: { $timestamp: '2027-01-04T10:00:00.123456789Z' },
        old: { $timestamp: '0050-06-01T00:00:00Z' },
        slots: [{ at: { $timestamp: '2027-01-04T09:30:00.5-02:30' } }],
        odd: { $number: 'NaN' },
        literal: { $map: { $timestamp: 'not a tag' } },
      },
    },
  },
  accounts: [{ uid: 'u1', email: 'Ana@Example.com', password: 'demo1234', emailVerified: true }],
  futureSection: { kept: [1, 2, 3] },
};

async function started(snapshot: unknown, storage = new MemorySnapshotStorage()) {
  const backend = createLocalBackend({ snapshot, storage, bcryptCost: 4 });
  await backend.ready;
  return { backend, storage };
}

describe('snapshot format', () => {
  it('loads typed values exactly and writes them back in UTC', async () => {
    const { backend } = await started(fixture);
    const { db } = backend;
    const center = (await db.getDoc(db.doc(db.db, 'centers', 'demo'))).data() as Record<string, unknown>;
    const opened = center.opened as TimestampValue;
    expect(opened.toDate().toISOString()).toBe('2027-01-03T23:00:00.000Z');
    expect((center.precise as TimestampValue).nanoseconds).toBe(123456789);
    expect((center.geo as GeoPointValue).isEqual(new db.GeoPoint(40.4168, -3.7038))).toBe(true);
    expect(Number.isNaN(center.odd)).toBe(true);
    expect(center.literal).toEqual({ $timestamp: 'not a tag' });

    const saved = JSON.parse(backend.exportSnapshot());
    expect(saved.collections.centers.demo).toEqual({
      ...fixture.collections.centers.demo,
      opened: { $timestamp: '2027-01-03T23:00:00.000Z' },
      old: { $timestamp: '0050-06-01T00:00:00.000Z' },
      slots: [{ at: { $timestamp: '2027-01-04T12:00:00.500Z' } }],
    });
  });

  it('survives a second round trip unchanged', async () => {
    const first = (await started(fixture)).backend.exportSnapshot();
    const second = (await started(first)).backend.exportSnapshot();
    expect(second).toBe(first);
  });

  it('ignores sections it does not know and keeps them when saving', async () => {
    const { backend } = await started(fixture);
    expect(JSON.parse(backend.exportSnapshot()).futureSection).toEqual({ kept: [1, 2, 3] });
  });

  it('never saves a clear password', async () => {
    const { backend } = await started(fixture);
    const text = backend.exportSnapshot();
    expect(text).not.toContain('demo1234');
    const [account] = JSON.parse(text).accounts;
    expect(account).toEqual({
      uid: 'u1',
      email: 'ana@example.com',
      passwordHash: expect.stringMatching(/^\$2[aby]\$/),
      emailVerified: true,
    });
  });

  it.each([
    ['an unknown format', { format: 'other/1' }, /unknown format "other\/1"/],
    ['a newer format', { format: 'lum-local/2' }, /newer format "lum-local\/2"/],
    ['no format', { collections: {} }, /unknown format undefined/],
    ['text that is not JSON', '{"format":', /not valid JSON/],
    [
      'a bad timestamp',
      { format: 'lum-local/1', collections: { c: { d: { t: { $timestamp: '2027-02-30T00:00:00Z' } } } } },
      /collections\.c\.d\.t has an invalid \$timestamp/,
    ],
    [
      'a timestamp without offset',
      { format: 'lum-local/1', collections: { c: { d: { t: { $timestamp: '2027-01-04T00:00:00' } } } } },
      /invalid \$timestamp/,
    ],
    [
      'a timestamp offset beyond 14 hours',
      { format: 'lum-local/1', collections: { c: { d: { t: { $timestamp: '2027-01-04T00:00:00+14:30' } } } } },
      /invalid \$timestamp/,
    ],
    [
      'a timestamp offset of more than 59 minutes',
      { format: 'lum-local/1', collections: { c: { d: { t: { $timestamp: '2027-01-04T00:00:00-01:60' } } } } },
      /invalid \$timestamp/,
    ],
    [
      'a reserved field name',
      JSON.parse('{"format":"lum-local/1","collections":{"c":{"d":{"m":{"__proto__":{"x":1}}}}}}'),
      /collections\.c\.d\.m\.__proto__ is a field name reserved/,
    ],
    [
      'a reserved document id',
      { format: 'lum-local/1', collections: { c: { '..': { a: 1 } } } },
      /collections\.c\.\.\. is not a valid document id/,
    ],
    [
      'a reserved collection id',
      { format: 'lum-local/1', collections: { __x__: { d: { a: 1 } } } },
      /collections\.__x__ is not a valid collection path/,
    ],
    [
      'a bad geopoint',
      { format: 'lum-local/1', collections: { c: { d: { g: { $geopoint: [91, 0] } } } } },
      /invalid \$geopoint/,
    ],
    [
      'an unknown tag',
      { format: 'lum-local/1', collections: { c: { d: { g: { $bytes: 'AA==' } } } } },
      /unknown tag \$bytes/,
    ],
    [
      'a document that is not an object',
      { format: 'lum-local/1', collections: { c: { d: [1] } } },
      /collections\.c\.d must be an object/,
    ],
    [
      'an account without password',
      { format: 'lum-local/1', accounts: [{ uid: 'u', email: 'a@b.es' }] },
      /accounts\[0\] needs a password/,
    ],
    [
      'a repeated address',
      {
        format: 'lum-local/1',
        accounts: [
          { uid: 'u', email: 'a@b.es', password: 'x' },
          { uid: 'v', email: 'A@b.es', password: 'y' },
        ],
      },
      /repeats the address/,
    ],
  ])('refuses %s with a clear message', (_title, snapshot, message) => {
    expect(() => createLocalBackend({ snapshot })).toThrow(message);
  });

  it.each([
    ['a later version', 'lum-local/2', true],
    ['a much later version', 'lum-local/12', true],
    ['an earlier version', 'lum-local/0', false],
    ['a version with a leading zero', 'lum-local/02', false],
    ['another format', 'other/3', false],
  ])('tells a snapshot of %s (%s) from garbage: newer is %s', (_title, format, newer) => {
    const read = () => parseSnapshot({ format, collections: {} }, {});
    expect(read).toThrow(SnapshotError);
    expect(read).toThrow(newer ? NewerSnapshotError : /unknown format/);
  });

  it('keeps a saved snapshot it cannot read as it is, while it runs on the given data', async () => {
    const saved = '{"format":"lum-local/1","collections":{"c":{"d":{"t":{"$timestamp":"2027-01-04T00:00:00-15:00"}}}}}';
    const storage = new MemorySnapshotStorage(saved);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { backend } = await started(fixture, storage);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
    const { db } = backend;
    expect((await db.getDoc(db.doc(db.db, 'centers', 'demo'))).exists()).toBe(true);
    await db.setDoc(db.doc(db.db, 'centers', 'other'), { centerName: 'other' });
    await backend.flush();
    expect(storage.text).toBe(saved);
    expect(storage.unreadable).toEqual([]);
  });
});

describe('replacing the whole state', () => {
  const scenario = {
    format: 'lum-local/1',
    collections: { centers: { bil: { centerName: 'bil' } } },
    accounts: [{ uid: 'u2', email: 'pablo@example.com', password: 'secret99', emailVerified: true }],
    session: { uid: 'u2' },
    mailbox: [
      {
        id: 'm1',
        to: 'pablo@example.com',
        subject: 'Hola',
        text: 'Texto',
        links: [],
        sentAt: '2027-01-04T09:00:00.000Z',
      },
    ],
  };

  it('tells running listeners, and is what a reload of the app starts from', async () => {
    const { backend, storage } = await started(fixture);
    const users: (AuthUser | null)[] = [];
    backend.auth.onAuthStateChanged((user) => users.push(user));
    const mailChanges = jest.fn();
    backend.mailbox.onChange(mailChanges);
    const centers: string[][] = [];
    const { db } = backend;
    db.onSnapshot(db.collection(db.db, 'centers'), (snapshot) => centers.push(snapshot.docs.map((doc) => doc.id)));
    await new Promise((resolve) => setTimeout(resolve, 0));

    await backend.replaceSnapshot(scenario);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(users).toEqual([null, expect.objectContaining({ uid: 'u2' })]);
    expect(mailChanges).toHaveBeenCalledTimes(1);
    expect(centers).toEqual([['demo'], ['bil']]);

    await backend.flush();
    const reloaded = (await started(fixture, storage)).backend;
    expect(reloaded.auth.currentUser()).toMatchObject({ uid: 'u2' });
    expect(reloaded.mailbox.list().map((mail) => mail.id)).toEqual(['m1']);
  });
});
