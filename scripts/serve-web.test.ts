import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The served folder sits next to a file that must never be reachable through the server.
const sandbox = mkdtempSync(join(tmpdir(), 'serve-web-'));
const site = join(sandbox, 'site');
mkdirSync(join(site, '_expo', 'static'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<html>app shell</html>');
writeFileSync(join(site, '_expo', 'static', 'entry.js'), 'console.log(1)');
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
});
