// The local file store: an uploaded file is kept, as a data URL, in the snapshot section
// "files" under its path; the data URL itself serves as the download URL.
import type { StoragePort } from '../storage/types';
import { readAsDataUrl } from './dataUrl';
import type { Readiness } from './readiness';
import { snapshotProblem, type SnapshotSection } from './snapshot';
import { ServiceError } from './serviceError';
import { isPlainMap } from './values';

/** The whole snapshot must fit the web's storage (about 5 MB), so one file may take at most this much text. */
const MAX_FILE_DATA_URL_LENGTH = 1_000_000;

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

  return {
    uploadFile: (path, localUri) =>
      readiness.run(async () => {
        if (isOffline()) throw new ServiceError('storage/retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.');
        const segments = path.split('/');
        if (path === '' || segments.some((segment) => segment === '')) {
          throw new ServiceError('storage/invalid-argument', `Invalid file path: ${path}`);
        }
        const dataUrl = await readFile(localUri);
        if (dataUrl.length > MAX_FILE_DATA_URL_LENGTH) {
          throw new ServiceError('storage/quota-exceeded', 'The file is too large for the local file store.');
        }
        files.set(path, dataUrl);
        changed();
        return dataUrl;
      }),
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
