// Which profile photo objects a customer may write, read and delete. The file store's rules
// decide this in the cloud; the local file store applies these same decisions, so that the local
// backend refuses what the cloud refuses.

export const PROFILE_PHOTO_FOLDER = 'ProfilePhoto';

/** Raster pictures the phones' cameras and galleries give; no SVG, which can carry script. */
export const PHOTO_CONTENT_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
];

/** A photo must be smaller than this. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The one object of the customer's photo: a new photo replaces the old one. */
export function profilePhotoPath(uid: string): string {
  return `${PROFILE_PHOTO_FOLDER}/${uid}`;
}

/** Earlier versions of the app stored "ProfilePhoto/{uid}_{file name}", one object per photo. */
export function isOlderPhotoPathOf(uid: string, path: string): boolean {
  const prefix = `${profilePhotoPath(uid)}_`;
  return path.startsWith(prefix) && path.length > prefix.length && !path.slice(prefix.length).includes('/');
}

export function mayWritePhoto(uid: string | null, path: string, size: number, contentType: string): boolean {
  return (
    uid !== null &&
    path === profilePhotoPath(uid) &&
    size > 0 &&
    size < MAX_PHOTO_BYTES &&
    PHOTO_CONTENT_TYPES.includes(contentType)
  );
}

/** Reading and deleting: the customer's own photo, and the older photos of the customer. */
export function mayKeepPhoto(uid: string | null, path: string): boolean {
  return uid !== null && (path === profilePhotoPath(uid) || isOlderPhotoPathOf(uid, path));
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/**
 * The content type a file is stored with: the one its reader declared, or, when that says
 * nothing (some phones' file reads), the one its name's extension gives.
 */
export function photoContentType(declared: string, uri: string): string {
  if (declared !== '' && declared !== 'application/octet-stream') return declared;
  const extension = /\.([a-z0-9]+)$/i.exec(uri.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? declared;
}
