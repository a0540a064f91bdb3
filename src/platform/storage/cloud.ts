// The file-store port mapped onto the cloud storage SDK: the local file is read as a blob and
// uploaded whole, with the content type the file store's rules check; download URLs are https and
// shown as they are. Each upload gets a new download token, so a replaced file has a new URL.
import { deleteObject, getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import { photoContentType } from './photoAccess';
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
      await uploadBytes(target, file, { contentType: photoContentType(file.type, localUri) });
      return getDownloadURL(target);
    },
    deleteFile: (path) => deleteObject(ref(storage, path)),
    storedPath(url) {
      if (!/^(https?|gs):\/\//i.test(url)) return null;
      try {
        const named = ref(storage, url);
        // A URL of another bucket must never select a file of this one by its path.
        return named.bucket === ref(storage).bucket && named.fullPath !== '' ? named.fullPath : null;
      } catch {
        return null;
      }
    },
    displayUri: (url) => url,
  };
}
