// The file-store port: upload a local file to a path, name it by a short download URL, show it and
// delete it.

export interface StoragePort {
  /**
   * Stores the file under `path` and answers its download URL. `localUri` is what the photo picker
   * returns (a file URI on phones, a data or blob URL on the web).
   */
  uploadFile(path: string, localUri: string): Promise<string>;
  /** Removes the file under `path`; fails when there is none. */
  deleteFile(path: string): Promise<void>;
  /**
   * The path that a download URL of this store names, or null for any other address (another
   * store's URL, or a picture written into a document whole as a data URL).
   */
  storedPath(url: string): string | null;
  /**
   * What an Image can show for a stored address: a download URL of this store may need resolving,
   * any other address is shown as it is. Null when the store no longer holds the file it names.
   */
  displayUri(url: string): string | null;
}
