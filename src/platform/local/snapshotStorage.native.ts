// On phones the snapshot lives in AsyncStorage, which is read asynchronously.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SNAPSHOT_STORAGE_KEY, type SnapshotStorage, unreadableSnapshotKey } from './snapshotStorageTypes';

export function createSnapshotStorage(): SnapshotStorage {
  return {
    read: () => AsyncStorage.getItem(SNAPSHOT_STORAGE_KEY),
    write: (text) => AsyncStorage.setItem(SNAPSHOT_STORAGE_KEY, text),
    keepUnreadable: async (text) => {
      // Tries the keys in order from 1. Finding the same text ends the search, so repeated calls
      // store it once; otherwise the first empty key takes it, and no earlier text is overwritten.
      for (let index = 1; ; index += 1) {
        const kept = await AsyncStorage.getItem(unreadableSnapshotKey(index));
        if (kept === text) return;
        // Returning the promise makes a failed write reject `keepUnreadable` itself.
        if (kept === null) return AsyncStorage.setItem(unreadableSnapshotKey(index), text);
      }
    },
  };
}
