// The file-store port mapped onto the cloud storage SDK: the local file is read as a blob and
// uploaded whole.
import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { StoragePort } from './types';

/** A bare file path (as some pickers give on iOS) is read through a file URL. */
export function readableUri(localUri: string): string {
  return localUri.startsWith('/') ? `file://${localUri}` : localUri;
}

export function createCloudStorage(storage: FirebaseStorage): StoragePort {
  return {
    async uploadFile(path, localUri) {
      const response = await fetch(readableUri(localUri));
      const file = await response.blob();
      const target = ref(storage, path);
      await uploadBytes(target, file);
      return getDownloadURL(target);
    },
  };
}
