// Android's runtime permission for the camera or the photo library. Only a plain refusal
// counts as refused; "never ask again" lets the picker try, and it answers for itself.
import { PermissionsAndroid } from 'react-native';

import type { PermissionState } from './types';
import type { PhotoSource } from './photos';

/** Throws when the check itself fails. */
export async function requestPhotoPermission(source: PhotoSource): Promise<PermissionState> {
  const permission =
    source === 'camera' ? PermissionsAndroid.PERMISSIONS.CAMERA : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return 'granted';
  const answer = await PermissionsAndroid.request(permission);
  return answer === PermissionsAndroid.RESULTS.DENIED ? 'denied' : 'granted';
}
