// On the web the snapshot lives in localStorage, read synchronously so that the app starts on
// the saved state (a browser test writes the key before the page loads).
import { MemorySnapshotStorage } from './memorySnapshotStorage';
import { SNAPSHOT_STORAGE_KEY, type SnapshotStorage, unreadableSnapshotKey } from './snapshotStorageTypes';

export function createSnapshotStorage(): SnapshotStorage {
  let tab: Window;
  let storage: Storage;
  try {
    tab = window;
    storage = tab.localStorage;
  } catch (error) {
    console.error('localStorage is not available; local data will not outlive this page', error);
    return new MemorySnapshotStorage();
  }
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return {
    ...(locks && {
      exclusive: <T>(body: () => Promise<T>) => locks.request(SNAPSHOT_STORAGE_KEY, body) as Promise<T>,
    }),
    read: () => storage.getItem(SNAPSHOT_STORAGE_KEY),
    write: (text) => storage.setItem(SNAPSHOT_STORAGE_KEY, text),
    keepUnreadable: (text) => {
      for (let index = 1; ; index += 1) {
        const kept = storage.getItem(unreadableSnapshotKey(index));
        if (kept === text) return;
        if (kept === null) return storage.setItem(unreadableSnapshotKey(index), text);
      }
    },
    // The browser fires `storage` in every other tab when one tab saves.
    onExternalChange: (listener) => {
      const follow = (event: StorageEvent) => {
        if (event.storageArea === storage && event.key === SNAPSHOT_STORAGE_KEY && event.newValue !== null) {
          listener(event.newValue);
        }
      };
      tab.addEventListener('storage', follow);
      return () => tab.removeEventListener('storage', follow);
    },
  };
}
