// Serves the exported web build as a single-page app: files that exist are sent as
// they are, every other path gets index.html so the app's own routing decides.
// Text is gzipped for clients that accept it.
// Usage: node scripts/serve-web.mjs [folder]   (default dist/; PORT, default 8081)
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';

const root = resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)));
const port = Number(process.env.PORT ?? 8081);
// Without HOST the server listens on every address, so both 127.0.0.1 and ::1 answer to localhost.
const host = process.env.HOST;

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function demoAccount() {
  const local = new URL('../src/platform/local/', import.meta.url);
  try {
    const snapshot = JSON.parse(await readFile(new URL('demoSnapshot.json', local), 'utf8'));
    const { password } = JSON.parse(await readFile(new URL('demoCredentials.json', local), 'utf8'));
    const users = snapshot.collections?.users ?? {};
    const account = snapshot.accounts?.find(
      (a) => a.emailVerified && users[a.uid]?.role?.includes('user') && !users[a.uid]?.fakeEmail,
    );
    return account && password ? `${account.email} / ${password}` : undefined;
  } catch {
    return undefined;
  }
}

/** The file under dist/ that a request path names, or undefined when it leaves dist/. */
function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function existingFile(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

// Pictures and fonts are compressed already; gzip would only cost time.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ico']);
const hashedFolder = join(root, '_expo', 'static') + sep;

function cacheControl(file) {
  // The index is never cached so a new build shows at once; bundle names change with their content.
  if (file.endsWith('.html')) return 'no-cache';
  if (file.startsWith(hashedFolder)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function acceptsGzip(req) {
  return String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .some((entry) => {
      const [coding, ...params] = entry.trim().toLowerCase().split(';');
      const quality = params.find((param) => param.trim().startsWith('q='));
      return coding === 'gzip' && (quality === undefined || Number(quality.trim().slice(2)) > 0);
    });
}

function send(req, res, file) {
  const extension = extname(file).toLowerCase();
  const type = contentTypes[extension] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Cache-Control': cacheControl(file) };
  const gzip = compressible.has(extension) && acceptsGzip(req);
  if (compressible.has(extension)) headers.Vary = 'Accept-Encoding';
  if (gzip) headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const body = createReadStream(file);
  if (gzip) body.pipe(createGzip()).pipe(res);
  else body.pipe(res);
}

const indexFile = join(root, 'index.html');
if (!(await existingFile(indexFile))) {
  console.error(`No web build in ${root}. Run "npm run build:web" first.`);
  process.exit(1);
}

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const file = fileFor(req.url ?? '/');
  if (file === undefined) {
    res.writeHead(400).end();
    return;
  }
  const found = await existingFile(file);
  if (found) {
    send(req, res, found);
    return;
  }
  // A missing asset is a real 404; any other path is a route of the app.
  if (extname(file) !== '' && !file.endsWith('.html')) {
    res.writeHead(404).end();
    return;
  }
  send(req, res, indexFile);
});

server.listen(port, host, async () => {
  const address = server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  const shownHost = host === undefined || host === '0.0.0.0' ? 'localhost' : host;
  console.info(`The app is served on http://${shownHost}:${boundPort}`);
  const account = await demoAccount();
  if (account) console.info(`Demo customer: ${account}`);
  console.info('Press Ctrl-C to stop.');
});

function stop() {
  server.close(() => process.exit(0));
  // Browsers keep connections open; do not wait for them.
  server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
