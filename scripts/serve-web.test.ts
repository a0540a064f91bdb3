import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

// The served folder sits next to a file that must never be reachable through the server.
const sandbox = mkdtempSync(join(tmpdir(), 'serve-web-'));
const site = join(sandbox, 'site');
// Long enough that their compressed forms are smaller, as in a real build.
const shell = `<html>${'<meta name="app shell">'.repeat(20)}</html>`;
const bundle = 'console.log(1);\n'.repeat(100);
const font = 'glyph outlines '.repeat(100);
const hashedFont = '/assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
mkdirSync(join(site, '_expo', 'static'), { recursive: true });
mkdirSync(join(site, 'assets', 'fonts'), { recursive: true });
writeFileSync(join(site, 'index.html'), shell);
writeFileSync(join(site, '_expo', 'static', 'entry.js'), bundle);
writeFileSync(join(site, hashedFont), font);
writeFileSync(join(site, 'tiny.txt'), 'x');
writeFileSync(join(site, 'logo.png'), 'not really a picture');
writeFileSync(join(sandbox, 'secret.txt'), 'do not serve');
// The export writes the compressed forms; the server only picks among them.
execFileSync(process.execPath, [join(__dirname, 'precompress-web.mjs'), site]);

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
    ['the root', '/', 200, shell],
    ['an app route', '/MainTab/Profile', 200, shell],
    ['an app route with a query', '/SignScreen?from=init', 200, shell],
    ['an existing asset', '/_expo/static/entry.js', 200, bundle],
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
    const decoders: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (body) => body,
    };

    it.each([
      ['accepts only brotli', 'br', '/_expo/static/entry.js', 'br', bundle],
      ['accepts only gzip', 'gzip', '/_expo/static/entry.js', 'gzip', bundle],
      ['accepts both', 'gzip, deflate, br', '/_expo/static/entry.js', 'br', bundle],
      ['accepts both, on an app route', 'gzip, br', '/MainTab/Profile', 'br', shell],
      ['accepts both, for a font', 'gzip, br', hashedFont, 'br', font],
      ['refuses brotli with q=0', 'br;q=0, gzip', '/_expo/static/entry.js', 'gzip', bundle],
      ['refuses every coding but identity', '*;q=0, identity', '/_expo/static/entry.js', 'none', bundle],
      ['accepts any coding', '*', '/_expo/static/entry.js', 'br', bundle],
      ['asks for identity', 'identity', '/_expo/static/entry.js', 'none', bundle],
      ['names no encoding', '', '/_expo/static/entry.js', 'none', bundle],
      ['accepts both, for a file that does not shrink', 'gzip, br', '/tiny.txt', 'none', 'x'],
      ['accepts both, for a picture', 'gzip, br', '/logo.png', 'none', 'not really a picture'],
    ])('to a client that %s (%s) it sends %s in %s', async (_name, acceptEncoding, path, coding, text) => {
      const res = await fetchRaw(path, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
      expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decoders[coding]!(res.body).toString()).toBe(text);
    });

    it.each([
      ['a file with compressed forms', '/_expo/static/entry.js', 'Accept-Encoding'],
      ['a file without any', '/logo.png', undefined],
    ])('tells caches whether %s varies with the encoding', async (_name, path, vary) => {
      expect((await fetchRaw(path, {})).headers.vary).toBe(vary);
    });

    it('answers HEAD with the headers of GET and no body', async () => {
      const headers = { 'Accept-Encoding': 'gzip, br' };
      const head = await fetchRaw('/_expo/static/entry.js', headers, 'HEAD');
      const full = await fetchRaw('/_expo/static/entry.js', headers);
      expect(head.body.length).toBe(0);
      expect(head.headers['content-encoding']).toBe('br');
      expect(head.headers['content-length']).toBe(full.headers['content-length']);
    });

    it.each(['/_expo/static/entry.js.br', '/_expo/static/entry.js.gz', '/index.html.br'])(
      'never serves a compressed form as a file of its own: %s',
      async (path) => {
        expect((await get(path)).status).toBe(404);
      },
    );

    it('writes no compressed form that is not smaller than its file', () => {
      expect(existsSync(join(site, 'tiny.txt.br')) || existsSync(join(site, 'tiny.txt.gz'))).toBe(false);
    });
  });

  it.each([
    ['a hashed bundle', '/_expo/static/entry.js', 'public, max-age=31536000, immutable'],
    ['an asset with a hash in its name', hashedFont, 'public, max-age=31536000, immutable'],
    ['the index', '/index.html', 'no-cache'],
    ['an app route', '/MainTab/Profile', 'no-cache'],
    ['a file without a hash', '/logo.png', 'public, max-age=3600'],
  ])('tells browsers how long to keep %s', async (_name, path, cache) => {
    expect((await fetchRaw(path, {})).headers['cache-control']).toBe(cache);
  });
});
