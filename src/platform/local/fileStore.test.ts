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

describe('local file store', () => {
  it('keeps an uploaded file as a data URL, answers it as download URL and saves it', async () => {
    const storage = new MemorySnapshotStorage();
    const backend = createLocalBackend({ storage });
    const url = await backend.storage.uploadFile('ProfilePhoto/me.png', `${base}/me.png`);
    expect(url).toBe(`data:image/png;base64,${PNG_BYTES.toString('base64')}`);
    await backend.flush();
    expect(JSON.parse(storage.text ?? '').files).toEqual({ 'ProfilePhoto/me.png': url });
  });

  it('takes a data URL as it is', async () => {
    const backend = createLocalBackend();
    await expect(backend.storage.uploadFile('ProfilePhoto/a.png', 'data:image/png;base64,AAAA')).resolves.toBe(
      'data:image/png;base64,AAAA',
    );
  });

  it.each([
    ['a file too large for the saved state', 'ProfilePhoto/big.png', '/big.png', 'storage/quota-exceeded'],
    ['an empty path part', 'ProfilePhoto//x.png', '/x.png', 'storage/invalid-argument'],
  ])('refuses %s', async (_title, path, file, code) => {
    const backend = createLocalBackend();
    await expect(backend.storage.uploadFile(path, `${base}${file}`)).rejects.toMatchObject({ code });
  });
});
