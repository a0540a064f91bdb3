// Two browser tabs of one browser share the saved local data, each with a copy in memory. Under
// the storage's lock a transaction reads what the other tab saved, and a save merges with it, so
// neither a race for the last pack session nor a save over the other tab's newer text loses work.
import type { TransactionalDbEngine } from '../db/types';
import { createLocalBackend, type LocalBackend } from './localBackend';
import { SNAPSHOT_FORMAT } from './snapshot';
import { mergeSnapshotTexts } from './snapshotMerge';
import type { SnapshotStorage } from './snapshotStorageTypes';

/** One browser: a storage shared by its tabs and one lock, granted in the order asked, as Web Locks do. */
function browser(initial: string | null = null) {
  // Shared by every tab() object through the closure, so what one tab writes is what the other's
  // next read returns.
  let saved = initial;
  const aside: string[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  const tab = (): SnapshotStorage => ({
    read: () => saved,
    write: (text) => {
      saved = text;
    },
    keepUnreadable: (text) => {
      aside.push(text);
    },
    exclusive: (body) => {
      // A body waits for the earlier ones to settle and then for one more turn of the event loop,
      // so the other tab can ask for the lock before this body starts.
      const run = queue.then(() => new Promise((resolve) => setTimeout(resolve, 0))).then(body);
      // The queue holds the caught promise, while the caller gets `run` with its error. Without
      // the catch, one failing body would reject the queue, and no later body would run.
      queue = run.catch(() => undefined);
      return run;
    },
  });
  // `overwrite` replaces the text without taking the lock or telling either tab. `saved` is a
  // function because a plain property would keep the text of the moment the browser was made.
  return { tab, saved: () => saved, aside, overwrite: (text: string) => (saved = text) };
}

/**
 * A single session, so that of two bookings only one can succeed and the other must see 0 left.
 */
const start = { format: SNAPSHOT_FORMAT, collections: { sellsBonus: { pack: { numberSessions: 1 } } } };

/**
 * The first tab is ready and flushed before the second is created, so the two starts don't race
 * and each test begins with both tabs loaded.
 */
async function twoTabs(): Promise<[LocalBackend, LocalBackend, ReturnType<typeof browser>]> {
  const shared = browser();
  const first = createLocalBackend({ snapshot: start, storage: shared.tab() });
  await first.ready;
  await first.flush();
  const second = createLocalBackend({ snapshot: start, storage: shared.tab() });
  await second.ready;
  return [first, second, shared];
}

const ref = (db: TransactionalDbEngine, collection: string, id: string) => db.doc(db.db, collection, id);
const read = async ({ db }: LocalBackend, collection: string, id: string) =>
  (await db.getDoc(ref(db, collection, id))).data();

/** Takes the pack's last session for a booking, as a booking paid by the pack does. */
const takeLastSession = ({ db }: LocalBackend, booking: string) =>
  db.runTransaction(async (transaction) => {
    // A missing pack or field gives NaN, and `!(NaN >= 1)` is true, so it counts as run out.
    // Written as `left < 1`, the test would be false for NaN and the booking would go through.
    const left = Number((await transaction.get(ref(db, 'sellsBonus', 'pack'))).data()?.numberSessions);
    if (!(left >= 1)) return 'ran out';
    // The count and the booking are written in one transaction, so neither is stored without the
    // other: 1 session becomes 0 together with one new booking.
    transaction.update(ref(db, 'sellsBonus', 'pack'), { numberSessions: left - 1 });
    transaction.set(ref(db, 'bookings', booking), { bonoSellId: 'pack' });
    return 'booked';
  });

describe('two tabs on one saved copy', () => {
  it('give the last pack session to one booking only, without hearing of each other', async () => {
    const [first, second, shared] = await twoTabs();

    // Both transactions start before either ends. The one that gets the lock first reads 1 and
    // stores 0; the other has to read that 0 from the storage, since its own memory still says 1.
    const outcomes = await Promise.all([takeLastSession(first, 'from-first'), takeLastSession(second, 'from-second')]);

    // Sorted because it doesn't matter which tab wins.
    expect([...outcomes].sort()).toEqual(['booked', 'ran out']);
    // Built from the saved text with an empty storage of its own, so the checks see what was
    // stored and not a tab's memory. No flush comes before, so the transactions themselves must
    // have saved.
    const reloaded = createLocalBackend({
      storage: browser().tab(),
      snapshot: JSON.parse(shared.saved() ?? '{}') as unknown,
    });
    await expect(read(reloaded, 'sellsBonus', 'pack')).resolves.toEqual({ numberSessions: 0 });
    const stored = await reloaded.db.getDocs(reloaded.db.collection(reloaded.db.db, 'bookings'));
    expect(stored.size).toBe(1);
  });

  it('keep both tabs\u2019 changes when one saves over the other\u2019s newer save', async () => {
    const [first, second, shared] = await twoTabs();

    // Saved after the second tab loaded, so that tab's copy lacks it when it saves next.
    await first.db.setDoc(ref(first.db, 'users', 'ana'), { phone: '600000001' });
    await first.flush();
    await second.db.setDoc(ref(second.db, 'appInfo', 'bea'), { version: '2.0.0' });
    await second.flush();

    const saved = JSON.parse(shared.saved() ?? '{}') as { collections: Record<string, unknown> };
    expect(saved.collections).toMatchObject({
      users: { ana: { phone: '600000001' } },
      appInfo: { bea: { version: '2.0.0' } },
    });
    // The merge must reach the second tab's memory too, not just the stored text.
    await expect(read(second, 'users', 'ana')).resolves.toEqual({ phone: '600000001' });
  });
});

describe('two tabs on saved data they cannot read', () => {
  // Cut off in the middle: the format name is the current one, but JSON.parse fails, so this
  // counts as unreadable and not as newer.
  const garbled = `{"format":"lum-local/1","collections":{"sellsBonus":`;

  it('stop saving when another version writes its newer format, and keep that text as it is', async () => {
    const [first, second, shared] = await twoTabs();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const kept = jest.fn();
    first.onSavedDataKept(kept);
    const newer = JSON.stringify({
      format: 'lum-local/2',
      collections: { sellsBonus: { pack: { numberSessions: 9 } } },
    });
    shared.overwrite(newer);

    // The first tab tries an ordinary save and the second a transaction, since both ways of
    // writing must leave the newer text alone.
    await first.db.setDoc(ref(first.db, 'users', 'ana'), { phone: '600000001' });
    await first.flush();
    await takeLastSession(second, 'from-second');
    await second.flush();
    errors.mockRestore();

    // The whole list of calls is compared, so a second notice to the first tab would fail the
    // test.
    expect(kept.mock.calls).toEqual([['newer']]);
    expect(shared.saved()).toBe(newer);
  });

  it('write nothing until one starts afresh; then the other saves again, keeping both tabs\u2019 changes', async () => {
    const shared = browser(garbled);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = createLocalBackend({ snapshot: start, storage: shared.tab() });
    const second = createLocalBackend({ snapshot: start, storage: shared.tab() });
    await Promise.all([first.ready, second.ready]);
    await first.db.setDoc(ref(first.db, 'users', 'ana'), { phone: '600000001' });
    await takeLastSession(second, 'from-second');
    await Promise.all([first.flush(), second.flush()]);
    expect(shared.saved()).toBe(garbled);

    await expect(first.startAfresh()).resolves.toBe('started');
    // This save is the second tab's first chance to store its earlier booking, made while the text
    // was unreadable.
    await second.db.setDoc(ref(second.db, 'appInfo', 'bea'), { version: '2.0.0' });
    await second.flush();
    errors.mockRestore();

    // Set aside once, although both tabs had met the same unreadable text.
    expect(shared.aside).toEqual([garbled]);
    const saved = JSON.parse(shared.saved() ?? '{}') as { collections: Record<string, unknown> };
    expect(saved.collections).toEqual({
      sellsBonus: { pack: { numberSessions: 0 } },
      bookings: { 'from-second': { bonoSellId: 'pack' } },
      users: { ana: { phone: '600000001' } },
      appInfo: { bea: { version: '2.0.0' } },
    });
  });
});

describe('merging a save with the other tab\u2019s', () => {
  const text = (collections: Record<string, Record<string, unknown>>, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ format: SNAPSHOT_FORMAT, collections, ...extra });
  // The common starting point of the merge: a side has changed a document only if its version
  // differs from this one.
  const base = text({ a: { one: { n: 1 }, two: { n: 2 } } }, { mailbox: ['m1'] });

  // Each row gives this tab's text, the other tab's and the expected collections. In the first,
  // `one` is 10 here and 1 there against a base of 1, so 10 stays; `two` is 2 here and 20 there
  // against 2, so 20 is taken.
  it.each([
    [
      'keeps changes of different documents from both',
      text({ a: { one: { n: 10 }, two: { n: 2 } } }, { mailbox: ['m1'] }),
      text({ a: { one: { n: 1 }, two: { n: 20 } } }, { mailbox: ['m1'] }),
      { a: { one: { n: 10 }, two: { n: 20 } } },
    ],
    [
      'keeps this tab\u2019s version of a document both changed',
      text({ a: { one: { n: 10 }, two: { n: 2 } } }),
      text({ a: { one: { n: 11 }, two: { n: 2 } } }),
      { a: { one: { n: 10 }, two: { n: 2 } } },
    ],
    [
      'keeps a deletion by the other tab',
      text({ a: { one: { n: 1 }, two: { n: 2 } } }),
      text({ a: { one: { n: 1 } } }),
      { a: { one: { n: 1 } } },
    ],
    [
      'keeps a deletion by this tab',
      text({ a: { one: { n: 1 } } }),
      text({ a: { one: { n: 1 }, two: { n: 2 } }, b: { x: { n: 3 } } }),
      { a: { one: { n: 1 } }, b: { x: { n: 3 } } },
    ],
  ])('%s', (_case, mine, theirs, collections) => {
    expect(JSON.parse(mergeSnapshotTexts(base, mine, theirs))).toMatchObject({ format: SNAPSHOT_FORMAT, collections });
    // toMatchObject lets extra keys pass, so a deleted document that came back would go unnoticed;
    // toEqual on the collections catches it.
    expect((JSON.parse(mergeSnapshotTexts(base, mine, theirs)) as { collections: unknown }).collections).toEqual(
      collections,
    );
  });

  it('takes the other tab\u2019s sections this tab left alone, and replaces a text that is no snapshot', () => {
    const theirs = text({ a: { one: { n: 1 }, two: { n: 2 } } }, { mailbox: ['m1', 'm2'] });
    expect(JSON.parse(mergeSnapshotTexts(base, base, theirs))).toMatchObject({ mailbox: ['m1', 'm2'] });
    // The closing brace is missing, so the other text can't be parsed and this tab's text comes
    // back unchanged.
    expect(mergeSnapshotTexts(base, base, '{"format":"lum-local/9"')).toBe(base);
  });
});
