import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createLocalBackend } from './localBackend';
import { MemorySnapshotStorage } from './memorySnapshotStorage';

const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/big.png') {
      response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.alloc(800_000));
    } else {
      response.writeHead(200, { 'content-type': 'image/png' }).end(PNG_BYTES);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const PNG_DATA_URL = `data:image/png;base64,${PNG_BYTES.toString('base64')}`;

describe('local file store', () => {
  it('keeps the bytes once, in the files section, and answers a short URL that shows them after a reload', async () => {
    const storage = new MemorySnapshotStorage();
    const backend = createLocalBackend({ storage });
    const url = await backend.storage.uploadFile('ProfilePhoto/me.png', `${base}/me.png`);
    expect(url).toBe('lum-file://ProfilePhoto/me.png');
    await backend.flush();
    expect(JSON.parse(storage.text ?? '').files).toEqual({ 'ProfilePhoto/me.png': PNG_DATA_URL });

    const reloaded = createLocalBackend({ storage });
    await reloaded.ready;
    expect(reloaded.storage.displayUri(url)).toBe(PNG_DATA_URL);
    expect(reloaded.storage.storedPath(url)).toBe('ProfilePhoto/me.png');
  });

  it('takes a data URL as it is', async () => {
    const backend = createLocalBackend();
    const url = await backend.storage.uploadFile('ProfilePhoto/a.png', 'data:image/png;base64,AAAA');
    expect(backend.storage.displayUri(url)).toBe('data:image/png;base64,AAAA');
  });

  it('names a path with spaces, accents and URL signs by a URL that leads back to it', async () => {
    const backend = createLocalBackend();
    const path = 'ProfilePhoto/u1_foto de año #2?.png';
    const url = await backend.storage.uploadFile(path, 'data:image/png;base64,AAAA');
    expect(url).not.toMatch(/[ #?ñ]/);
    expect(backend.storage.storedPath(url)).toBe(path);
    expect(backend.storage.displayUri(url)).toBe('data:image/png;base64,AAAA');
  });

  it.each([
    ['a download URL of another store', 'https://example.com/ProfilePhoto/me.png'],
    ['a picture written whole', 'data:image/png;base64,AAAA'],
    ['an empty text', ''],
  ])('shows %s as it is and finds no stored path in it', (_case, url) => {
    const backend = createLocalBackend();
    expect(backend.storage.displayUri(url)).toBe(url);
    expect(backend.storage.storedPath(url)).toBeNull();
  });

  it('shows nothing for the URL of a file it does not hold', () => {
    expect(createLocalBackend().storage.displayUri('lum-file://ProfilePhoto/gone.png')).toBeNull();
  });

  it('deletes a file, and the saved state no longer holds it', async () => {
    const storage = new MemorySnapshotStorage();
    const backend = createLocalBackend({ storage });
    const kept = await backend.storage.uploadFile('ProfilePhoto/kept.png', 'data:image/png;base64,AAAA');
    const freed = await backend.storage.uploadFile('ProfilePhoto/freed.png', 'data:image/png;base64,BBBB');

    await backend.storage.deleteFile('ProfilePhoto/freed.png');
    await backend.flush();

    expect(backend.storage.displayUri(freed)).toBeNull();
    expect(backend.storage.displayUri(kept)).toBe('data:image/png;base64,AAAA');
    expect(JSON.parse(storage.text ?? '').files).toEqual({ 'ProfilePhoto/kept.png': 'data:image/png;base64,AAAA' });
  });

  it.each([
    ['a file too large for the saved state', 'ProfilePhoto/big.png', '/big.png', 'storage/quota-exceeded'],
    ['an empty path part', 'ProfilePhoto//x.png', '/x.png', 'storage/invalid-argument'],
  ])('refuses to upload %s', async (_title, path, file, code) => {
    const backend = createLocalBackend();
    await expect(backend.storage.uploadFile(path, `${base}${file}`)).rejects.toMatchObject({ code });
  });

  it.each([
    ['a file it does not hold', false, 'ProfilePhoto/none.png', 'storage/object-not-found'],
    ['an empty path part', false, 'ProfilePhoto//x.png', 'storage/invalid-argument'],
    ['anything while offline', true, 'ProfilePhoto/a.png', 'storage/retry-limit-exceeded'],
  ])('refuses to delete %s', async (_title, offline, path, code) => {
    const backend = createLocalBackend();
    await backend.storage.uploadFile('ProfilePhoto/a.png', 'data:image/png;base64,AAAA');
    backend.setOffline(offline);
    await expect(backend.storage.deleteFile(path)).rejects.toMatchObject({ code });
    backend.setOffline(false);
    expect(backend.storage.displayUri('lum-file://ProfilePhoto/a.png')).toBe('data:image/png;base64,AAAA');
  });
});
