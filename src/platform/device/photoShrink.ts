// Re-encoding a picked photo with the platform's image library, on the phones and on the web.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PhotoSize, PickedPhoto } from './types';

/**
 * The photo resized to the size `fit` gives for its own, saved as a JPEG of `quality` (0 to 1).
 * A picture the library cannot read, or one without pixels, throws.
 */
export async function shrinkPhoto(
  uri: string,
  fit: (source: PhotoSize) => PhotoSize,
  quality: number,
): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(uri);
  const original = await context.renderAsync();
  if (original.width < 1 || original.height < 1) throw new Error(`The picture ${uri} has no pixels`);
  const target = fit({ width: original.width, height: original.height });
  const resized =
    target.width === original.width && target.height === original.height
      ? original
      : await context.resize(target).renderAsync();
  const saved = await resized.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri };
}
