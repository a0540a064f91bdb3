// Outside Android the pickers ask for their own permissions.
import type { PermissionState } from './types';
import type { PhotoSource } from './photos';

export async function requestPhotoPermission(_source: PhotoSource): Promise<PermissionState> {
  return 'granted';
}
