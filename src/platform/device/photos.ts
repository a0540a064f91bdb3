// One photo from the camera or the photo library.
import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from './types';

export type PhotoSource = 'camera' | 'library';

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
};

/**
 * null when the customer cancels, refuses the picker's permission or picks no file;
 * a failing picker throws.
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined || asset.uri === '') return null;
  return { uri: asset.uri };
}
