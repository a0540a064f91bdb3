// The profile photo: its object in the file store and its address in the user document.
import { storage } from '../platform/storage';
import { isOlderPhotoPathOf, profilePhotoPath } from '../platform/storage/photoAccess';
import { getUserDoc, readUser, updateUserDoc } from './users';

export interface SavedProfilePhoto {
  /** The address now in `users/{uid}.photo`. */
  readonly url: string;
  /** The customer's previous photo object, no longer named by the document; null when there is none to free. */
  readonly replacedPath: string | null;
}

/**
 * The object the previous photo address named, when it is one the customer's older app versions
 * stored under a name of its own. The customer's one photo object is replaced by the upload;
 * addresses of other stores, data URLs of old documents and other customers' objects are never
 * freed.
 */
function replacedPhotoPath(uid: string, previousPhoto: string | undefined): string | null {
  if (previousPhoto === undefined) return null;
  const previousPath = storage.storedPath(previousPhoto);
  return previousPath !== null && isOlderPhotoPathOf(uid, previousPath) ? previousPath : null;
}

/**
 * Uploads the photo as the customer's one photo object and records its download URL in
 * `users/{uid}`; each upload gives a new URL, so a picture shown from a cache is never the old
 * one. An older object is left for the caller to free.
 */
export async function saveProfilePhoto(uid: string, localUri: string): Promise<SavedProfilePhoto> {
  const stored = await getUserDoc(uid);
  const previous = readUser(stored.id, stored.data());
  const url = await storage.uploadFile(profilePhotoPath(uid), localUri);
  await updateUserDoc(uid, { photo: url });
  return { url, replacedPath: replacedPhotoPath(uid, previous?.photo) };
}

export function deleteProfilePhotoObject(path: string): Promise<void> {
  return storage.deleteFile(path);
}

/** What an Image shows for a document's photo address; undefined means the default picture. */
export function profilePhotoUri(photo: string | undefined): string | undefined {
  return photo === undefined ? undefined : (storage.displayUri(photo) ?? undefined);
}
