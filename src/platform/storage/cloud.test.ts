import { initializeApp } from 'firebase/app';
import { deleteObject, getStorage } from 'firebase/storage';

import { createCloudStorage } from './cloud';

jest.mock('firebase/storage', () => ({
  ...jest.requireActual('firebase/storage'),
  deleteObject: jest.fn(() => Promise.resolve()),
}));

const app = initializeApp({ apiKey: 'test-key', projectId: 'lum-test', storageBucket: 'lum-test.appspot.com' }, 'storage-test');
const cloud = createCloudStorage(getStorage(app));
const DOWNLOAD_URL =
  'https://firebasestorage.googleapis.com/v0/b/lum-test.appspot.com/o/ProfilePhoto%2Fu1_cara%20nueva.png?alt=media&token=abc';

describe('cloud file store adapter', () => {
  it.each([
    ['a download URL of its bucket', DOWNLOAD_URL, 'ProfilePhoto/u1_cara nueva.png'],
    ['a gs URL of its bucket', 'gs://lum-test.appspot.com/ProfilePhoto/u1_cara.png', 'ProfilePhoto/u1_cara.png'],
    ['a download URL of another bucket', DOWNLOAD_URL.replace('/b/lum-test.appspot.com/', '/b/other.appspot.com/'), null],
    ['the bucket itself', 'gs://lum-test.appspot.com', null],
    ['an address of another site', 'https://example.com/ProfilePhoto/u1_cara.png', null],
    ['a picture written whole', 'data:image/png;base64,AAAA', null],
    ['a bare path', 'ProfilePhoto/u1_cara.png', null],
  ])('finds the stored path of %s', (_case, url, path) => {
    expect(cloud.storedPath(url)).toBe(path);
  });

  it('shows download URLs as they are', () => {
    expect(cloud.displayUri(DOWNLOAD_URL)).toBe(DOWNLOAD_URL);
  });

  it('deletes the object at the path in its bucket', async () => {
    await cloud.deleteFile('ProfilePhoto/u1_cara.png');
    const [target] = jest.mocked(deleteObject).mock.calls[0] ?? [];
    expect(target).toMatchObject({ bucket: 'lum-test.appspot.com', fullPath: 'ProfilePhoto/u1_cara.png' });
  });
});
