// A snapshot storage in memory: for Node and tests, where nothing outlives the process.
import type { SnapshotStorage } from './snapshotStorageTypes';

export class MemorySnapshotStorage implements SnapshotStorage {
  unreadable: string | null = null;

  constructor(public text: string | null = null) {}

  read(): string | null {
    return this.text;
  }

  write(text: string): void {
    this.text = text;
  }

  keepUnreadable(text: string): void {
    this.unreadable = text;
  }
}
