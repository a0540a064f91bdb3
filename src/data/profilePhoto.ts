// The profile photo: its object in the file store and its address in the user document.
import { storage } from '../platform/storage';
import { PROFILE_PHOTO_FOLDER } from './collections';
import type { UserDoc } from './types';
import { getUserDoc, updateUserDoc } from './users';

/**
 * The object is named after the picked file; the customer's uid in front keeps two customers
 * whose phones give the same name from overwriting each other's photo.
 */
export function profilePhotoPath(uid: string, fileName: string): string {
  return `${PROFILE_PHOTO_FOLDER}/${uid}_${fileName}`;
}

export interface SavedProfilePhoto {
  /** The address now in `users/{uid}.photo`. */
  readonly url: string;
  /** The customer's previous photo object, no longer named by the document; null when there is none to free. */
  readonly replacedPath: string | null;
}

/**
 * The object the previous photo address named, when it is one of this customer's photos other
 * than the new one. Addresses of other stores, data URLs of old documents and other customers'
 * objects are never freed.
 */
function replacedPhotoPath(uid: string, previousPhoto: string | undefined, newPath: string): string | null {
  if (previousPhoto === undefined) return null;
  const previousPath = storage.storedPath(previousPhoto);
  if (previousPath === null || previousPath === newPath) return null;
  return previousPath.startsWith(profilePhotoPath(uid, '')) ? previousPath : null;
}

/** Uploads the photo and records its download URL in `users/{uid}`; the old object is left for the caller to free. */
export async function saveProfilePhoto(uid: string, fileName: string, localUri: string): Promise<SavedProfilePhoto> {
  const previous = (await getUserDoc(uid)).data() as UserDoc | undefined;
  const path = profilePhotoPath(uid, fileName);
  const url = await storage.uploadFile(path, localUri);
  await updateUserDoc(uid, { photo: url });
  return { url, replacedPath: replacedPhotoPath(uid, previous?.photo, path) };
}

export function deleteProfilePhotoObject(path: string): Promise<void> {
  return storage.deleteFile(path);
}

/** What an Image shows for a document's photo address; undefined means the default picture. */
export function profilePhotoUri(photo: string | undefined): string | undefined {
  return photo === undefined ? undefined : (storage.displayUri(photo) ?? undefined);
}
