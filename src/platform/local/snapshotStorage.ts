// The platform's snapshot storage. Node (tests) keeps it in memory; the web and phones have
// their own files beside this one.
import { MemorySnapshotStorage } from './memorySnapshotStorage';
import type { SnapshotStorage } from './snapshotStorageTypes';

export function createSnapshotStorage(): SnapshotStorage {
  return new MemorySnapshotStorage();
}
