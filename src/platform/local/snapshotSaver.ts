// Saves the snapshot after changes, at most once per turn of the event loop: a batch of many
// writes, or several writes in a row, costs one serialisation. A save that fails (a full
// localStorage) leaves the changes pending: they are tried again on the next change and after a
// short delay, and the failure is reported once until a save succeeds again.
import type { SnapshotStorage } from './snapshotStorageTypes';

/** How long a failed save waits before it is tried again without any new change. */
export const SAVE_RETRY_DELAY_MS = 5_000;

export class SnapshotSaver {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private failing = false;
  private writing: Promise<void> = Promise.resolve();
  private readonly failureListeners = new Set<() => void>();

  constructor(
    private readonly storage: SnapshotStorage,
    private readonly serialize: () => string,
  ) {}

  schedule(): void {
    this.dirty = true;
    if (this.timer === null) this.timer = setTimeout(() => void this.flush(), 0);
  }

  /** Drops pending changes: the state was just replaced by what the storage already holds. */
  discardPending(): void {
    this.dirty = false;
    this.clearTimers();
  }

  /** Calls `listener` when saving starts failing; once per run of failures. */
  onFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Saves pending changes now; resolves once every save so far has reached the storage or failed. */
  flush(): Promise<void> {
    this.clearTimers();
    if (this.dirty) {
      this.dirty = false;
      let text: string | null = null;
      try {
        text = this.serialize();
      } catch (error) {
        console.error('The local data could not be saved', error);
      }
      if (text !== null) {
        const snapshot = text;
        // Saves run one after the other, so an older text never lands after a newer one.
        this.writing = this.writing
          .then(() => this.storage.write(snapshot))
          .then(
            () => this.succeeded(),
            (error: unknown) => this.failed(error),
          );
      }
    }
    return this.writing;
  }

  private succeeded(): void {
    this.failing = false;
  }

  private failed(error: unknown): void {
    console.error('The local data could not be saved; it stays pending', error);
    this.dirty = true;
    this.retryTimer ??= setTimeout(() => {
      this.retryTimer = null;
      void this.flush();
    }, SAVE_RETRY_DELAY_MS);
    if (this.failing) return;
    this.failing = true;
    for (const listener of this.failureListeners) listener();
  }

  private clearTimers(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }
}
