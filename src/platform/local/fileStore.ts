// The local file store: an uploaded file is kept, as a data URL, in the snapshot section "files"
// under its path. Its download URL names the path and the upload (the bytes stay in one place, a
// user document that records the URL stays small, and a replaced file gets a new URL, as the
// cloud's new download token gives it); showing it looks the data URL up again. It refuses what
// the cloud file store's rules refuse.
import { mayKeepPhoto, mayWritePhoto, photoContentType } from '../storage/photoAccess';
import type { StoragePort } from '../storage/types';
import { readAsDataUrl } from './dataUrl';
import type { Readiness } from './readiness';
import { snapshotProblem, type SnapshotSection } from './snapshot';
import { ServiceError } from './serviceError';
import { isPlainMap } from './values';

/** The whole snapshot must fit the web's storage (about 5 MB), so one file may take at most this much text. */
const MAX_FILE_DATA_URL_LENGTH = 1_000_000;

const LOCAL_FILE_SCHEME = 'lum-file://';

/** A new text for each upload, as the cloud gives a replaced file a new download token. */
function uploadVersion(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(6)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** The download URL of a stored path; each part is encoded, so any file name makes a plain URL. */
function localFileUrl(path: string, version: string): string {
  return `${LOCAL_FILE_SCHEME}${path.split('/').map(encodeURIComponent).join('/')}?v=${version}`;
}

function pathOfLocalFileUrl(url: string): string | null {
  if (!url.startsWith(LOCAL_FILE_SCHEME)) return null;
  const [encoded = ''] = url.slice(LOCAL_FILE_SCHEME.length).split('?');
  try {
    return encoded.split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** The declared type and the size in bytes of a data URL's contents. */
function dataUrlContent(dataUrl: string): { type: string; size: number } {
  const comma = dataUrl.indexOf(',');
  const header = dataUrl.slice('data:'.length, comma);
  const payload = dataUrl.slice(comma + 1);
  const [type = ''] = header.split(';');
  if (!header.endsWith(';base64')) return { type, size: decodeURIComponent(payload).length };
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  return { type, size: Math.floor((payload.length * 3) / 4) - padding };
}

const unauthorized = (path: string) =>
  new ServiceError('storage/unauthorized', `User does not have permission to access '${path}'.`);

export interface LocalFileStore extends StoragePort {
  load(files: ReadonlyMap<string, string>): void;
  contents(): ReadonlyMap<string, string>;
}

export function createLocalFileStore(options: {
  readonly readiness: Readiness;
  readonly isOffline: () => boolean;
  readonly changed: () => void;
  /** The signed-in account, whom the rules' decisions are about. */
  readonly callerUid: () => string | null;
  readonly readFile?: (uri: string) => Promise<string>;
}): LocalFileStore {
  const { readiness, isOffline, changed, callerUid } = options;
  const readFile = options.readFile ?? readAsDataUrl;
  let files = new Map<string, string>();

  function checkReachable(path: string): void {
    if (isOffline())
      throw new ServiceError(
        'storage/retry-limit-exceeded',
        'Max retry time for operation exceeded, please try again.',
      );
    if (path === '' || path.split('/').some((segment) => segment === '')) {
      throw new ServiceError('storage/invalid-argument', `Invalid file path: ${path}`);
    }
  }

  return {
    uploadFile: (path, localUri) =>
      readiness.run(async () => {
        checkReachable(path);
        const read = await readFile(localUri);
        const { type, size } = dataUrlContent(read);
        const contentType = photoContentType(type, localUri);
        if (!mayWritePhoto(callerUid(), path, size, contentType)) throw unauthorized(path);
        // Kept with the type it is stored as, as the cloud's metadata keeps it.
        const dataUrl = `data:${contentType}${read.slice('data:'.length + type.length)}`;
        if (dataUrl.length > MAX_FILE_DATA_URL_LENGTH) {
          throw new ServiceError('storage/quota-exceeded', 'The file is too large for the local file store.');
        }
        files.set(path, dataUrl);
        changed();
        return localFileUrl(path, uploadVersion());
      }),
    deleteFile: (path) =>
      readiness.run(async () => {
        checkReachable(path);
        if (!mayKeepPhoto(callerUid(), path)) throw unauthorized(path);
        if (!files.delete(path)) throw new ServiceError('storage/object-not-found', `No object exists at ${path}.`);
        changed();
      }),
    storedPath: pathOfLocalFileUrl,
    displayUri(url) {
      const path = pathOfLocalFileUrl(url);
      return path === null ? url : (files.get(path) ?? null);
    },
    load(loaded) {
      files = new Map(loaded);
    },
    contents: () => files,
  };
}

export const filesSection: SnapshotSection<ReadonlyMap<string, string>> = {
  decode(raw) {
    if (raw === undefined) return new Map();
    if (!isPlainMap(raw)) throw snapshotProblem('files', 'must be an object of data URLs by path');
    const files = new Map<string, string>();
    for (const [path, dataUrl] of Object.entries(raw)) {
      if (typeof dataUrl !== 'string' || !dataUrl.startsWith('data:')) {
        throw snapshotProblem(`files.${path}`, 'must be a data URL');
      }
      files.set(path, dataUrl);
    }
    return files;
  },
  encode: (files) => (files.size === 0 ? undefined : Object.fromEntries(files)),
};
