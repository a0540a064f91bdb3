// Where the local backend keeps its snapshot between runs of the app.

/** The key of the saved snapshot (localStorage on the web, AsyncStorage on phones). */
export const SNAPSHOT_STORAGE_KEY = 'lum:local-db';
/** Where a saved snapshot that could not be read is put aside, so that the next save does not destroy it. */
export const UNREADABLE_SNAPSHOT_KEY = 'lum:local-db:unreadable';

/** The key of the `index`th text put aside (from 1): each one beside the ones before, never over them. */
export function unreadableSnapshotKey(index: number): string {
  return index === 1 ? UNREADABLE_SNAPSHOT_KEY : `${UNREADABLE_SNAPSHOT_KEY}:${index}`;
}

export interface SnapshotStorage {
  /** The saved snapshot text, or null when none is saved. */
  read(): string | null | Promise<string | null>;
  write(text: string): void | Promise<void>;
  /** Puts a text that could not be read aside, beside those put aside before (once each). */
  keepUnreadable(text: string): void | Promise<void>;
  /**
   * Follows saves made by another copy of the app on the same storage (another browser tab):
   * `listener` gets each new snapshot text. Absent where only one copy of the app runs.
   */
  onExternalChange?(listener: (text: string) => void): () => void;
  /**
   * Runs `body` while no other copy of the app on the same storage runs one of its own (the
   * browser's Web Locks across tabs). Absent where only one copy of the app runs.
   */
  exclusive?<T>(body: () => Promise<T>): Promise<T>;
}
