// Saves the snapshot after changes, at most once per turn of the event loop: a batch of many
// writes, or several writes in a row, costs one serialisation.
import type { SnapshotStorage } from './snapshotStorageTypes';

export class SnapshotSaver {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: SnapshotStorage,
    private readonly serialize: () => string,
  ) {}

  schedule(): void {
    this.dirty = true;
    if (this.timer === null) this.timer = setTimeout(() => void this.flush(), 0);
  }

  /** Saves pending changes now; resolves once every save so far has reached the storage. */
  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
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
          .catch((error: unknown) => console.error('The local data could not be saved', error));
      }
    }
    return this.writing;
  }
}
