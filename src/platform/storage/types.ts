// The file-store port: upload a local file to a path and get its download URL.

export interface StoragePort {
  /** `localUri` is what the photo picker returns (a file URI on phones, a data or blob URL on the web). */
  uploadFile(path: string, localUri: string): Promise<string>;
}
