import { initializeApp } from 'firebase/app';
import { deleteObject, getStorage, uploadBytes } from 'firebase/storage';

import { createCloudStorage } from './cloud';

jest.mock('firebase/storage', () => ({
  ...jest.requireActual('firebase/storage'),
  deleteObject: jest.fn(() => Promise.resolve()),
  uploadBytes: jest.fn(() => Promise.resolve()),
  getDownloadURL: jest.fn(() => Promise.resolve('https://files.test/photo')),
}));

const app = initializeApp(
  { apiKey: 'test-key', projectId: 'lum-test', storageBucket: 'lum-test.appspot.com' },
  'storage-test',
);
const cloud = createCloudStorage(getStorage(app));
const DOWNLOAD_URL =
  'https://firebasestorage.googleapis.com/v0/b/lum-test.appspot.com/o/ProfilePhoto%2Fu1_cara%20nueva.png?alt=media&token=abc';

describe('cloud file store adapter', () => {
  it.each([
    ['a download URL of its bucket', DOWNLOAD_URL, 'ProfilePhoto/u1_cara nueva.png'],
    ['a gs URL of its bucket', 'gs://lum-test.appspot.com/ProfilePhoto/u1_cara.png', 'ProfilePhoto/u1_cara.png'],
    [
      'a download URL of another bucket',
      DOWNLOAD_URL.replace('/b/lum-test.appspot.com/', '/b/other.appspot.com/'),
      null,
    ],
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

  // The file store's rules take only raster pictures, by the content type the upload declares.
  it.each([
    ['the type its reader declares', 'image/webp', 'file:///c/cara', 'image/webp'],
    ['the type of its name when its reader declares none', '', 'file:///c/cara.HEIC', 'image/heic'],
    ['the type its reader declares over its name', 'image/png', 'file:///c/cara.jpg', 'image/png'],
  ])('uploads a file with %s', async (_case, declared, uri, contentType) => {
    jest.mocked(uploadBytes).mockClear();
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob([new Uint8Array([1, 2])], { type: declared })));
    try {
      await expect(cloud.uploadFile('ProfilePhoto/u1', uri)).resolves.toBe('https://files.test/photo');
    } finally {
      read.mockRestore();
    }
    const [target, , metadata] = jest.mocked(uploadBytes).mock.calls[0] ?? [];
    expect(target).toMatchObject({ fullPath: 'ProfilePhoto/u1' });
    expect(metadata).toEqual({ contentType });
  });
});
