// On phones the snapshot lives in AsyncStorage, which is read asynchronously.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SNAPSHOT_STORAGE_KEY, type SnapshotStorage, UNREADABLE_SNAPSHOT_KEY } from './snapshotStorageTypes';

export function createSnapshotStorage(): SnapshotStorage {
  return {
    read: () => AsyncStorage.getItem(SNAPSHOT_STORAGE_KEY),
    write: (text) => AsyncStorage.setItem(SNAPSHOT_STORAGE_KEY, text),
    keepUnreadable: (text) => AsyncStorage.setItem(UNREADABLE_SNAPSHOT_KEY, text),
  };
}
