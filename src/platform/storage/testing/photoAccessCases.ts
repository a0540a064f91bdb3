// The profile photo decisions as cases: one table that the file store's rules (on the rules
// engine) and the local file store both answer, so that the two cannot drift apart.
import { MAX_PHOTO_BYTES } from '../photoAccess';

export interface PhotoWriteCase {
  readonly label: string;
  /** The signed-in account, or null for a visitor. */
  readonly uid: string | null;
  /** The object's name inside the photo folder. */
  readonly name: string;
  readonly size: number;
  readonly contentType: string;
  readonly allowed: boolean;
}

export interface PhotoKeepCase {
  readonly label: string;
  readonly uid: string | null;
  readonly name: string;
  readonly allowed: boolean;
}

const own = { uid: 'u1', name: 'u1', size: 120_000, contentType: 'image/jpeg' };

export const PHOTO_WRITE_CASES: readonly PhotoWriteCase[] = [
  ...['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'].map((contentType) => ({
    ...own,
    label: `a photo of the customer's own as ${contentType}`,
    contentType,
    allowed: true,
  })),
  { ...own, label: 'a photo just under 5 MB', size: MAX_PHOTO_BYTES - 1, allowed: true },
  { ...own, label: 'a photo of 5 MB', size: MAX_PHOTO_BYTES, allowed: false },
  { ...own, label: 'an empty file', size: 0, allowed: false },
  { ...own, label: 'an SVG picture, which can carry script', contentType: 'image/svg+xml', allowed: false },
  { ...own, label: 'a GIF picture', contentType: 'image/gif', allowed: false },
  { ...own, label: 'a web page', contentType: 'text/html', allowed: false },
  { ...own, label: 'a type in capitals', contentType: 'IMAGE/PNG', allowed: false },
  { ...own, label: 'a file without a type', contentType: '', allowed: false },
  { ...own, label: "another customer's photo", name: 'u2', allowed: false },
  { ...own, label: 'a second photo under a name of its own', name: 'u1_cara.png', allowed: false },
  { ...own, label: 'a name that only starts with the uid', name: 'u1x', allowed: false },
  { ...own, label: 'a photo by a visitor', uid: null, allowed: false },
];

export const PHOTO_KEEP_CASES: readonly PhotoKeepCase[] = [
  { label: "the customer's own photo", uid: 'u1', name: 'u1', allowed: true },
  { label: 'a photo an older app stored for the customer', uid: 'u1', name: 'u1_cara.png', allowed: true },
  { label: "another customer's photo", uid: 'u1', name: 'u2', allowed: false },
  { label: "an older photo of another customer's", uid: 'u1', name: 'u2_cara.png', allowed: false },
  {
    label: "an older photo of a customer whose uid starts with the caller's",
    uid: 'u1',
    name: 'u10_cara.png',
    allowed: false,
  },
  { label: 'an older name without a file name', uid: 'u1', name: 'u1_', allowed: false },
  { label: 'a photo, by a visitor', uid: null, name: 'u1', allowed: false },
];
