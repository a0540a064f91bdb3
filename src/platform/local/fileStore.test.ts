import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PHOTO_KEEP_CASES, PHOTO_WRITE_CASES } from '../storage/testing/photoAccessCases';
import { createLocalBackend, type LocalBackendOptions } from './localBackend';
import { MemorySnapshotStorage } from './memorySnapshotStorage';

const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/big.png') {
      response.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.alloc(800_000));
    } else if (request.url?.startsWith('/untyped/')) {
      response.writeHead(200).end(PNG_BYTES);
    } else {
      response.writeHead(200, { 'content-type': 'image/png' }).end(PNG_BYTES);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const PNG_DATA_URL = `data:image/png;base64,${PNG_BYTES.toString('base64')}`;
const ACCOUNTS = ['u1', 'u2'].map((uid) => ({
  uid,
  email: `${uid}@example.com`,
  password: 'clave-segura-1',
  emailVerified: true,
}));

/** A local backend with two customers and the given files, signed in as `uid` (null: nobody). */
async function backendAs(
  uid: string | null = 'u1',
  options: LocalBackendOptions = {},
  files: Record<string, string> = {},
) {
  const backend = createLocalBackend({
    snapshot: { format: 'lum-local/1', collections: {}, accounts: ACCOUNTS, files },
    bcryptCost: 4,
    ...options,
  });
  await backend.ready;
  if (uid !== null) await backend.auth.signInWithEmailAndPassword(`${uid}@example.com`, 'clave-segura-1');
  return backend;
}

/** The files the backend keeps, by path. */
const storedFiles = (backend: { exportSnapshot(): string }): Record<string, string> =>
  (JSON.parse(backend.exportSnapshot()) as { files?: Record<string, string> }).files ?? {};

/** A data URL of `size` bytes of the given type. */
const dataUrlOf = (size: number, contentType: string) =>
  `data:${contentType};base64,${Buffer.alloc(size).toString('base64')}`;

/** The local store keeps at most this much text of one file, less than the cloud's bound. */
const LOCAL_CAPACITY = 1_000_000;

describe('local file store', () => {
  it('keeps the bytes once, in the files section, and answers a short URL that shows them after a reload', async () => {
    const storage = new MemorySnapshotStorage();
    const backend = await backendAs('u1', { storage });
    const url = await backend.storage.uploadFile('ProfilePhoto/u1', `${base}/me.png`);
    expect(url).toMatch(/^lum-file:\/\/ProfilePhoto\/u1\?v=[0-9a-f]+$/);
    await backend.flush();
    expect(JSON.parse(storage.text ?? '').files).toEqual({ 'ProfilePhoto/u1': PNG_DATA_URL });

    const reloaded = createLocalBackend({ storage });
    await reloaded.ready;
    expect(reloaded.storage.displayUri(url)).toBe(PNG_DATA_URL);
    expect(reloaded.storage.storedPath(url)).toBe('ProfilePhoto/u1');
  });

  it('replaces the one photo under a new URL, which shows the new picture', async () => {
    const backend = await backendAs();
    const first = await backend.storage.uploadFile('ProfilePhoto/u1', 'data:image/png;base64,AAAA');
    const second = await backend.storage.uploadFile('ProfilePhoto/u1', 'data:image/jpeg;base64,BBBB');

    expect(second).not.toBe(first);
    expect(backend.storage.displayUri(second)).toBe('data:image/jpeg;base64,BBBB');
    expect(Object.keys(storedFiles(backend))).toEqual(['ProfilePhoto/u1']);
  });

  it('stores a file its reader gives no type with the type of its name', async () => {
    const backend = await backendAs();
    const url = await backend.storage.uploadFile('ProfilePhoto/u1', `${base}/untyped/cara.PNG`);
    expect(backend.storage.displayUri(url)).toBe(PNG_DATA_URL);
    await expect(backend.storage.uploadFile('ProfilePhoto/u1', `${base}/untyped/cara`)).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  it('names a URL of an older photo name with spaces, accents and URL signs by its path', async () => {
    const path = 'ProfilePhoto/u1_foto de año #2?.png';
    const backend = await backendAs('u1', {}, { [path]: 'data:image/png;base64,AAAA' });
    const url = 'lum-file://ProfilePhoto/u1_foto%20de%20a%C3%B1o%20%232%3F.png';
    expect(backend.storage.storedPath(url)).toBe(path);
    expect(backend.storage.displayUri(url)).toBe('data:image/png;base64,AAAA');
    await backend.storage.deleteFile(path);
    expect(backend.storage.displayUri(url)).toBeNull();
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
    expect(createLocalBackend().storage.displayUri('lum-file://ProfilePhoto/gone?v=1')).toBeNull();
  });

  it('deletes an older photo, and the saved state no longer holds it', async () => {
    const storage = new MemorySnapshotStorage();
    const backend = await backendAs('u1', { storage }, { 'ProfilePhoto/u1_vieja.png': 'data:image/png;base64,BBBB' });
    const kept = await backend.storage.uploadFile('ProfilePhoto/u1', 'data:image/png;base64,AAAA');

    await backend.storage.deleteFile('ProfilePhoto/u1_vieja.png');
    await backend.flush();

    expect(backend.storage.displayUri('lum-file://ProfilePhoto/u1_vieja.png')).toBeNull();
    expect(backend.storage.displayUri(kept)).toBe('data:image/png;base64,AAAA');
    expect(JSON.parse(storage.text ?? '').files).toEqual({ 'ProfilePhoto/u1': 'data:image/png;base64,AAAA' });
  });

  it.each([
    ['a file too large for the saved state', 'ProfilePhoto/u1', '/big.png', 'storage/quota-exceeded'],
    ['an empty path part', 'ProfilePhoto//x.png', '/x.png', 'storage/invalid-argument'],
    ['a file outside the photo folder', 'Otros/u1', '/x.png', 'storage/unauthorized'],
    ['a file inside a folder of the photo folder', 'ProfilePhoto/u1/x.png', '/x.png', 'storage/unauthorized'],
  ])('refuses to upload %s', async (_title, path, file, code) => {
    const backend = await backendAs();
    await expect(backend.storage.uploadFile(path, `${base}${file}`)).rejects.toMatchObject({ code });
    expect(storedFiles(backend)).toEqual({});
  });

  it.each([
    ['a file it does not hold', false, 'ProfilePhoto/u1_none.png', 'storage/object-not-found'],
    ['an empty path part', false, 'ProfilePhoto//x.png', 'storage/invalid-argument'],
    ['anything while offline', true, 'ProfilePhoto/u1', 'storage/retry-limit-exceeded'],
  ])('refuses to delete %s', async (_title, offline, path, code) => {
    const backend = await backendAs();
    await backend.storage.uploadFile('ProfilePhoto/u1', 'data:image/png;base64,AAAA');
    backend.setOffline(offline);
    await expect(backend.storage.deleteFile(path)).rejects.toMatchObject({ code });
    backend.setOffline(false);
    expect(Object.values(storedFiles(backend))).toEqual(['data:image/png;base64,AAAA']);
  });
});

// The same table the file store's rules are tested with.
describe('local file store, deciding as the file store rules do', () => {
  it.each(PHOTO_WRITE_CASES)('writing $label: $allowed', async ({ uid, name, size, contentType, allowed }) => {
    const backend = await backendAs(uid);
    const file = dataUrlOf(size, contentType);
    const upload = backend.storage.uploadFile(`ProfilePhoto/${name}`, file);
    if (!allowed) await expect(upload).rejects.toMatchObject({ code: 'storage/unauthorized' });
    else if (file.length > LOCAL_CAPACITY)
      await expect(upload).rejects.toMatchObject({ code: 'storage/quota-exceeded' });
    else expect(backend.storage.displayUri(await upload)).toBe(file);
  });

  it.each(PHOTO_KEEP_CASES)('deleting $label: $allowed', async ({ uid, name, allowed }) => {
    const path = `ProfilePhoto/${name}`;
    const backend = await backendAs(uid, {}, { [path]: PNG_DATA_URL });
    const removal = backend.storage.deleteFile(path);
    if (allowed) await expect(removal).resolves.toBeUndefined();
    else await expect(removal).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(path in storedFiles(backend)).toBe(!allowed);
  });
});
