// How big a profile photo is stored: small enough for the file store's bound whatever the camera
// gives, large enough for every place the app shows it.
import type { PhotoSize } from '../platform/device';

/** The box a stored photo fits in, whatever its orientation. */
export const PROFILE_PHOTO_BOX: PhotoSize = { width: 1000, height: 750 };

/** JPEG quality of the stored photo: a full box stays at a few hundred kilobytes. */
export const PROFILE_PHOTO_QUALITY = 0.8;

/**
 * The size a picture is stored at: scaled down, keeping its proportions, until it fits the box;
 * a picture that already fits keeps its size. No side drops below one pixel.
 */
export function fitProfilePhoto(source: PhotoSize): PhotoSize {
  const scale = Math.min(1, PROFILE_PHOTO_BOX.width / source.width, PROFILE_PHOTO_BOX.height / source.height);
  if (scale === 1) return { width: source.width, height: source.height };
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}
