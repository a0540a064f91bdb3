import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

// The served folder sits next to a file that must never be reachable through the server.
const sandbox = mkdtempSync(join(tmpdir(), 'serve-web-'));
const site = join(sandbox, 'site');
mkdirSync(join(site, '_expo', 'static'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<html>app shell</html>');
writeFileSync(join(site, '_expo', 'static', 'entry.js'), 'console.log(1)');
writeFileSync(join(site, 'logo.png'), 'not really a picture');
writeFileSync(join(sandbox, 'secret.txt'), 'do not serve');

let server: ChildProcess;
let port = 0;

beforeAll(async () => {
  server = spawn(process.execPath, [join(__dirname, 'serve-web.mjs'), site], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  port = await new Promise<number>((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/[^:]+:(\d+)/.exec(output);
      if (match?.[1]) resolve(Number(match[1]));
    });
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
});

afterAll(() => {
  server.kill('SIGINT');
  rmSync(sandbox, { recursive: true, force: true });
});

// Raw requests, so that paths such as /%2e%2e/ reach the server unnormalised.
function get(path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type'] ?? '') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// The body as bytes, with every header, as a client that names its encodings sees them.
function fetchRaw(
  path: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serve-web', () => {
  it.each([
    ['the root', '/', 200, '<html>app shell</html>'],
    ['an app route', '/MainTab/Profile', 200, '<html>app shell</html>'],
    ['an app route with a query', '/SignScreen?from=init', 200, '<html>app shell</html>'],
    ['an existing asset', '/_expo/static/entry.js', 200, 'console.log(1)'],
  ])('answers %s', async (_name, path, status, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
  });

  it('sends assets with their content type', async () => {
    expect((await get('/_expo/static/entry.js')).type).toMatch(/^text\/javascript/);
    expect((await get('/')).type).toMatch(/^text\/html/);
  });

  it('answers 404 for a missing asset instead of the app shell', async () => {
    expect((await get('/_expo/static/missing.js')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/%2e%2e/%2e%2e/%2e%2e/secret.txt', '/%E0%A4%A'])(
    'never serves anything outside its folder: %s',
    async (path) => {
      const res = await get(path);
      expect(res.body).not.toContain('do not serve');
      expect([400, 404]).toContain(res.status);
    },
  );

  it('stops cleanly on Ctrl-C', async () => {
    const other = spawn(process.execPath, [join(__dirname, 'serve-web.mjs'), site], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    await new Promise<void>((resolve) => other.stdout?.once('data', () => resolve()));
    const exit = new Promise<number | null>((resolve) => other.on('exit', (code) => resolve(code)));
    other.kill('SIGINT');
    expect(await exit).toBe(0);
  });

  describe('compression', () => {
    it.each([
      ['the bundle', '/_expo/static/entry.js', 'console.log(1)'],
      ['an app route', '/MainTab/Profile', '<html>app shell</html>'],
    ])('gzips %s for a client that accepts it', async (_name, path, text) => {
      const res = await fetchRaw(path, { 'Accept-Encoding': 'br, gzip, deflate' });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(gunzipSync(res.body).toString()).toBe(text);
    });

    it.each([
      ['names no encoding', {}],
      ['refuses gzip', { 'Accept-Encoding': 'gzip;q=0, identity' }],
      ['accepts only brotli', { 'Accept-Encoding': 'br' }],
    ])('sends plain text to a client that %s', async (_name, headers: Record<string, string>) => {
      const res = await fetchRaw('/_expo/static/entry.js', headers);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString()).toBe('console.log(1)');
    });

    it('leaves pictures as they are', async () => {
      const res = await fetchRaw('/logo.png', { 'Accept-Encoding': 'gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString()).toBe('not really a picture');
    });

    it('announces the encoding on HEAD without a body', async () => {
      const res = await fetchRaw('/_expo/static/entry.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(res.body.length).toBe(0);
    });
  });

  it.each([
    ['a hashed bundle', '/_expo/static/entry.js', 'public, max-age=31536000, immutable'],
    ['the index', '/index.html', 'no-cache'],
    ['an app route', '/MainTab/Profile', 'no-cache'],
    ['a file outside the hashed folder', '/logo.png', 'public, max-age=3600'],
  ])('tells browsers how long to keep %s', async (_name, path, cache) => {
    expect((await fetchRaw(path, {})).headers['cache-control']).toBe(cache);
  });
});
