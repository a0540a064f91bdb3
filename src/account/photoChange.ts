// Choosing a new profile photo: the phone's permission, the picker, the resizing, then the upload.
import { deleteProfilePhotoObject, saveProfilePhoto, type SavedProfilePhoto } from '../data/profilePhoto';
import { reportError } from '../platform/crash';
import { pickPhoto, requestPhotoPermission, shrinkPhoto, type PhotoSource, type PickedPhoto } from '../platform/device';
import { fitProfilePhoto, PROFILE_PHOTO_QUALITY } from './photoFit';

export type PhotoPick =
  /** The picked photo, resized and compressed: a camera's full picture is over the file store's bound. */
  | { readonly kind: 'PICKED'; readonly photo: PickedPhoto }
  /** The phone's permission was refused, or could not be checked. */
  | { readonly kind: 'REFUSED' }
  /** The picker was cancelled, gave no file, failed, or gave a picture that cannot be read. */
  | { readonly kind: 'NO_IMAGE' };

const pickerFailure: Record<PhotoSource, string> = {
  camera: 'Error native camera',
  library: 'Error native gallery',
};

export async function pickProfilePhoto(source: PhotoSource, uid: string): Promise<PhotoPick> {
  try {
    if ((await requestPhotoPermission(source)) === 'denied') return { kind: 'REFUSED' };
  } catch (error) {
    reportError('Error permissions android', error, uid);
    return { kind: 'REFUSED' };
  }
  try {
    const photo = await pickPhoto(source);
    if (photo === null) return { kind: 'NO_IMAGE' };
    return { kind: 'PICKED', photo: await shrinkPhoto(photo.uri, fitProfilePhoto, PROFILE_PHOTO_QUALITY) };
  } catch (error) {
    reportError(pickerFailure[source], error, uid);
    return { kind: 'NO_IMAGE' };
  }
}

/**
 * The new photo's download URL, or null when the upload or the document update failed. The
 * replaced photo's object is freed afterwards; failing that is only reported, the change stands.
 */
export async function storeProfilePhoto(uid: string, photo: PickedPhoto): Promise<string | null> {
  let saved: SavedProfilePhoto;
  try {
    saved = await saveProfilePhoto(uid, photo.uri);
  } catch (error) {
    reportError('Error firebase storage', error, uid);
    return null;
  }
  if (saved.replacedPath !== null) {
    try {
      await deleteProfilePhotoObject(saved.replacedPath);
    } catch (error) {
      reportError('Error firebase storage delete', error, uid);
    }
  }
  return saved.url;
}
