// Keeping the local snapshot in the browser's localStorage and on phones: a full storage, an
// unreadable saved text and a second tab must never lose data without a word.
import { createLocalBackend, type LocalBackend } from './localBackend';
import { SNAPSHOT_FORMAT } from './snapshot';
import { SAVE_RETRY_DELAY_MS } from './snapshotSaver';
import { createSnapshotStorage } from './snapshotStorage.web';
import { SNAPSHOT_STORAGE_KEY, type SnapshotStorage, UNREADABLE_SNAPSHOT_KEY } from './snapshotStorageTypes';

/** A localStorage stand-in that refuses, as browsers do, to hold more than `quota` characters. */
class QuotaStorage implements Storage {
  private readonly items = new Map<string, string>();

  constructor(public quota: number) {}

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    let used = value.length;
    for (const [other, text] of this.items) if (other !== key) used += text.length;
    if (used > this.quota) throw new Error('QuotaExceededError: the quota has been exceeded');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

type FakeWindow = EventTarget & { localStorage: Storage };

/** The web storage of one browser tab over `localStorage`, with the tab's window to fire events on. */
function webTab(localStorage: Storage): { storage: SnapshotStorage; window: FakeWindow } {
  const tabWindow: FakeWindow = Object.assign(new EventTarget(), { localStorage });
  Object.defineProperty(globalThis, 'window', { value: tabWindow, configurable: true });
  try {
    return { storage: createSnapshotStorage(), window: tabWindow };
  } finally {
    Reflect.deleteProperty(globalThis, 'window');
  }
}

const DEMO = { format: SNAPSHOT_FORMAT, collections: { centers: { demo: { name: 'Centro demo' } } } };

async function docData(backend: LocalBackend, collection: string, id: string): Promise<unknown> {
  const { db } = backend;
  return (await db.getDoc(db.doc(db.db, collection, id))).data();
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

describe('saving into a full storage', () => {
  const later = async (_backend: LocalBackend) => {
    await jest.advanceTimersByTimeAsync(SAVE_RETRY_DELAY_MS);
  };
  const onNextChange = async ({ db }: LocalBackend) => {
    await db.setDoc(db.doc(db.db, 'bookings', 'b3'), { hour: '12:00' });
    await jest.advanceTimersByTimeAsync(0);
  };

  it.each([
    ['after a short delay', later],
    ['on the next change', onNextChange],
  ])('keeps the changes pending, reports once, and saves them %s once there is room', async (_case, retry) => {
    jest.useFakeTimers();
    const localStorage = new QuotaStorage(Number.MAX_SAFE_INTEGER);
    const backend = createLocalBackend({ snapshot: DEMO, storage: webTab(localStorage).storage });
    await backend.ready;
    const failures = jest.fn();
    backend.onSaveFailed(failures);
    const { db } = backend;

    localStorage.quota = 0;
    await db.setDoc(db.doc(db.db, 'bookings', 'b1'), { hour: '10:00' });
    await jest.advanceTimersByTimeAsync(0);
    await db.setDoc(db.doc(db.db, 'bookings', 'b2'), { hour: '11:00' });
    await jest.advanceTimersByTimeAsync(0);
    expect(failures).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(SNAPSHOT_STORAGE_KEY)).toBeNull();

    localStorage.quota = Number.MAX_SAFE_INTEGER;
    await retry(backend);
    const reloaded = createLocalBackend({ storage: webTab(localStorage).storage });
    await expect(docData(reloaded, 'bookings', 'b1')).resolves.toEqual({ hour: '10:00' });
    await expect(docData(reloaded, 'bookings', 'b2')).resolves.toEqual({ hour: '11:00' });

    // A new run of failures, after a success, is reported again.
    localStorage.quota = 0;
    await db.setDoc(db.doc(db.db, 'bookings', 'b4'), { hour: '13:00' });
    await jest.advanceTimersByTimeAsync(0);
    expect(failures).toHaveBeenCalledTimes(2);
  });
});

describe('saved data that cannot be read', () => {
  const saved = JSON.stringify({ ...DEMO, collections: { centers: { mine: { name: 'Centro propio' } } } });
  const truncated = saved.slice(0, -7);
  const newer = JSON.stringify({
    format: 'lum-local/2',
    collections: { centers: { mine: { name: 'Centro propio' } } },
    ledger: [1],
  });
  const garbled = `{"format":"lum-local/1","collections":${'x'.repeat(2_000)}`;
  const asideBefore = 'an older unreadable text, put aside on an earlier start afresh';

  /** Runs the app on the storage, makes changes, and lets every save and retry happen. */
  async function runAndChange(localStorage: Storage) {
    const backend = createLocalBackend({ snapshot: DEMO, storage: webTab(localStorage).storage });
    const kept = jest.fn();
    backend.onSavedDataKept(kept);
    await backend.ready;
    const { db } = backend;
    await db.setDoc(db.doc(db.db, 'bookings', 'b1'), { hour: '10:00' });
    await db.runTransaction(async (transaction) => transaction.set(db.doc(db.db, 'bookings', 'b2'), { hour: '11:00' }));
    await backend.flush();
    return { backend, kept };
  }

  it.each([
    // name, saved text, put aside earlier, quota, what it is kept as
    ['a truncated save', truncated, null, Number.MAX_SAFE_INTEGER, 'unreadable'],
    ['a newer format', newer, null, Number.MAX_SAFE_INTEGER, 'newer'],
    ['no room to put it aside', garbled, null, garbled.length, 'unreadable'],
    ['a second unreadable text after one put aside', garbled, asideBefore, Number.MAX_SAFE_INTEGER, 'unreadable'],
  ] as const)(
    '%s: runs on the demo data and leaves the stored texts as they were',
    async (_case, text, aside, quota, kind) => {
      const localStorage = new QuotaStorage(Number.MAX_SAFE_INTEGER);
      localStorage.setItem(SNAPSHOT_STORAGE_KEY, text);
      if (aside !== null) localStorage.setItem(UNREADABLE_SNAPSHOT_KEY, aside);
      localStorage.quota = quota + (aside?.length ?? 0);

      const { backend, kept } = await runAndChange(localStorage);

      await expect(docData(backend, 'centers', 'demo')).resolves.toEqual({ name: 'Centro demo' });
      await expect(docData(backend, 'bookings', 'b2')).resolves.toEqual({ hour: '11:00' });
      expect(kept.mock.calls).toEqual([[kind]]);
      expect(localStorage.getItem(SNAPSHOT_STORAGE_KEY)).toBe(text);
      expect(localStorage.getItem(UNREADABLE_SNAPSHOT_KEY)).toBe(aside);
      expect(localStorage.length).toBe(aside === null ? 1 : 2);
    },
  );

  it('on phones, whose storage cannot be read at start, saves nothing over it', async () => {
    const write = jest.fn();
    const phone: SnapshotStorage = {
      read: () => Promise.reject(new Error('I/O error')),
      write,
      keepUnreadable: jest.fn(),
    };
    const backend = createLocalBackend({ snapshot: DEMO, storage: phone });
    const kept = jest.fn();
    backend.onSavedDataKept(kept);
    const { db } = backend;
    await db.setDoc(db.doc(db.db, 'bookings', 'b1'), { hour: '10:00' });
    await backend.flush();
    expect(kept).toHaveBeenCalledWith('unreadable');
    expect(write).not.toHaveBeenCalled();
  });

  describe('starting afresh', () => {
    it('puts the text aside beside the one put aside before, then saves the state it runs on', async () => {
      const localStorage = new QuotaStorage(Number.MAX_SAFE_INTEGER);
      localStorage.setItem(SNAPSHOT_STORAGE_KEY, garbled);
      localStorage.setItem(UNREADABLE_SNAPSHOT_KEY, asideBefore);
      const { backend } = await runAndChange(localStorage);

      await expect(backend.startAfresh()).resolves.toBe('started');

      expect(localStorage.getItem(UNREADABLE_SNAPSHOT_KEY)).toBe(asideBefore);
      expect(localStorage.getItem(`${UNREADABLE_SNAPSHOT_KEY}:2`)).toBe(garbled);
      const reloaded = createLocalBackend({ storage: webTab(localStorage).storage });
      await expect(docData(reloaded, 'bookings', 'b1')).resolves.toEqual({ hour: '10:00' });
      await expect(docData(reloaded, 'centers', 'demo')).resolves.toEqual({ name: 'Centro demo' });
      const { db } = backend;
      await db.setDoc(db.doc(db.db, 'bookings', 'b3'), { hour: '12:00' });
      await backend.flush();
      expect(JSON.parse(localStorage.getItem(SNAPSHOT_STORAGE_KEY) ?? '{}')).toMatchObject({
        collections: { bookings: { b3: { hour: '12:00' } } },
      });
    });

    it('without room to put the text aside, saves only once the person chooses to discard it', async () => {
      const localStorage = new QuotaStorage(Number.MAX_SAFE_INTEGER);
      localStorage.setItem(SNAPSHOT_STORAGE_KEY, garbled);
      localStorage.quota = garbled.length + 1_000;
      const { backend } = await runAndChange(localStorage);

      await expect(backend.startAfresh()).resolves.toBe('no-room');
      await backend.flush();
      expect(localStorage.getItem(SNAPSHOT_STORAGE_KEY)).toBe(garbled);

      await expect(backend.startAfresh({ discard: true })).resolves.toBe('started');
      expect(localStorage.getItem(UNREADABLE_SNAPSHOT_KEY)).toBeNull();
      expect(JSON.parse(localStorage.getItem(SNAPSHOT_STORAGE_KEY) ?? '{}')).toMatchObject({
        collections: { bookings: { b1: { hour: '10:00' } } },
      });
    });
  });
});

describe('two browser tabs on one localStorage', () => {
  it('takes what the other tab saved, tells listeners, and keeps it on its own next save', async () => {
    const localStorage = new QuotaStorage(Number.MAX_SAFE_INTEGER);
    const first = createLocalBackend({ snapshot: DEMO, storage: webTab(localStorage).storage });
    const secondTab = webTab(localStorage);
    const second = createLocalBackend({ snapshot: DEMO, storage: secondTab.storage });
    await Promise.all([first.ready, second.ready]);
    const seen: unknown[] = [];
    second.db.onSnapshot(second.db.doc(second.db.db, 'bookings', 'b1'), (snapshot) => seen.push(snapshot.data()));

    await first.db.setDoc(first.db.doc(first.db.db, 'bookings', 'b1'), { hour: '10:00' });
    await first.flush();
    const storageEvent = Object.assign(new Event('storage'), {
      key: SNAPSHOT_STORAGE_KEY,
      newValue: localStorage.getItem(SNAPSHOT_STORAGE_KEY),
      storageArea: localStorage,
    });
    secondTab.window.dispatchEvent(storageEvent);
    await second.ready;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([undefined, { hour: '10:00' }]);

    await second.db.setDoc(second.db.doc(second.db.db, 'bookings', 'b2'), { hour: '11:00' });
    await second.flush();
    const reloaded = createLocalBackend({ storage: webTab(localStorage).storage });
    await expect(docData(reloaded, 'bookings', 'b1')).resolves.toEqual({ hour: '10:00' });
    await expect(docData(reloaded, 'bookings', 'b2')).resolves.toEqual({ hour: '11:00' });
  });
});
