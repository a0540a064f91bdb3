// The local file store: an uploaded file is kept, as a data URL, in the snapshot section "files"
// under its path. Its download URL only names the path (the bytes stay in one place, and a user
// document that records the URL stays small); showing it looks the data URL up again.
import type { StoragePort } from '../storage/types';
import { readAsDataUrl } from './dataUrl';
import type { Readiness } from './readiness';
import { snapshotProblem, type SnapshotSection } from './snapshot';
import { ServiceError } from './serviceError';
import { isPlainMap } from './values';

/** The whole snapshot must fit the web's storage (about 5 MB), so one file may take at most this much text. */
const MAX_FILE_DATA_URL_LENGTH = 1_000_000;

const LOCAL_FILE_SCHEME = 'lum-file://';

/** The download URL of a stored path; each part is encoded, so any file name makes a plain URL. */
function localFileUrl(path: string): string {
  return LOCAL_FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

function pathOfLocalFileUrl(url: string): string | null {
  if (!url.startsWith(LOCAL_FILE_SCHEME)) return null;
  try {
    return url.slice(LOCAL_FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

export interface LocalFileStore extends StoragePort {
  load(files: ReadonlyMap<string, string>): void;
  contents(): ReadonlyMap<string, string>;
}

export function createLocalFileStore(options: {
  readonly readiness: Readiness;
  readonly isOffline: () => boolean;
  readonly changed: () => void;
  readonly readFile?: (uri: string) => Promise<string>;
}): LocalFileStore {
  const { readiness, isOffline, changed } = options;
  const readFile = options.readFile ?? readAsDataUrl;
  let files = new Map<string, string>();

  function checkReachable(path: string): void {
    if (isOffline()) throw new ServiceError('storage/retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.');
    if (path === '' || path.split('/').some((segment) => segment === '')) {
      throw new ServiceError('storage/invalid-argument', `Invalid file path: ${path}`);
    }
  }

  return {
    uploadFile: (path, localUri) =>
      readiness.run(async () => {
        checkReachable(path);
        const dataUrl = await readFile(localUri);
        if (dataUrl.length > MAX_FILE_DATA_URL_LENGTH) {
          throw new ServiceError('storage/quota-exceeded', 'The file is too large for the local file store.');
        }
        files.set(path, dataUrl);
        changed();
        return localFileUrl(path);
      }),
    deleteFile: (path) =>
      readiness.run(async () => {
        checkReachable(path);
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
