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

describe('an unreadable saved snapshot', () => {
  const unreadable = `{"format":"lum-local/1","collections":${'x'.repeat(5_000)}`;

  it.each([
    ['keeps a copy when it fits', 100_000, unreadable],
    ['still starts when the copy does not fit', unreadable.length + 10, null],
  ])('starts from the demo data and %s', async (_case, quota, keptCopy) => {
    const localStorage = new QuotaStorage(quota);
    localStorage.setItem(SNAPSHOT_STORAGE_KEY, unreadable);
    const backend = createLocalBackend({ snapshot: DEMO, storage: webTab(localStorage).storage });
    await backend.ready;
    await expect(docData(backend, 'centers', 'demo')).resolves.toEqual({ name: 'Centro demo' });
    await backend.flush();
    expect(localStorage.getItem(UNREADABLE_SNAPSHOT_KEY)).toBe(keptCopy);
    expect(errors.mock.calls.flat().join(' ')).toMatch(/could not be read/);
    if (keptCopy === null) expect(errors.mock.calls.flat().join(' ')).toMatch(/could not be put aside/);
  });

  it('on phones puts the text aside before the first save reaches the storage', async () => {
    const events: string[] = [];
    let finishCopy = () => undefined as void;
    const phone: SnapshotStorage = {
      read: () => Promise.resolve(unreadable),
      write: () => {
        events.push('save');
      },
      keepUnreadable: () =>
        new Promise<void>((resolve) => {
          finishCopy = () => {
            events.push('copy kept');
            resolve();
          };
        }),
    };
    const backend = createLocalBackend({ snapshot: DEMO, storage: phone });
    await backend.ready;
    const { db } = backend;
    await db.setDoc(db.doc(db.db, 'bookings', 'b1'), { hour: '10:00' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    finishCopy();
    await backend.flush();
    expect(events).toEqual(['copy kept', 'save']);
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
