// The profile photo: its object in the file store and its address in the user document.
import { storage } from '../platform/storage';
import { PROFILE_PHOTO_FOLDER } from './collections';
import { updateUserDoc } from './users';

/**
 * The object is named after the picked file; the customer's uid in front keeps two customers
 * whose phones give the same name from overwriting each other's photo.
 */
export function profilePhotoPath(uid: string, fileName: string): string {
  return `${PROFILE_PHOTO_FOLDER}/${uid}_${fileName}`;
}

/** Uploads the photo, records its download URL in `users/{uid}` and answers that URL. */
export async function saveProfilePhoto(uid: string, fileName: string, localUri: string): Promise<string> {
  const url = await storage.uploadFile(profilePhotoPath(uid, fileName), localUri);
  await updateUserDoc(uid, { photo: url });
  return url;
}
