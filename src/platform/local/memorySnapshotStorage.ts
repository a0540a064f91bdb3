// A snapshot storage in memory: for Node and tests, where nothing outlives the process.
import type { SnapshotStorage } from './snapshotStorageTypes';

export class MemorySnapshotStorage implements SnapshotStorage {
  /** The texts put aside, oldest first. */
  readonly unreadable: string[] = [];

  constructor(public text: string | null = null) {}

  read(): string | null {
    return this.text;
  }

  write(text: string): void {
    this.text = text;
  }

  keepUnreadable(text: string): void {
    if (!this.unreadable.includes(text)) this.unreadable.push(text);
  }
}
