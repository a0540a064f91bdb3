// Serves the exported web build as a single-page app: files that exist are sent as
// they are, every other path gets index.html so the app's own routing decides.
// Compressed bodies are the .br/.gz files the export wrote (scripts/precompress-web.mjs):
// nothing is compressed per request.
// Usage: node scripts/serve-web.mjs [folder]   (default dist/; PORT, default 8081)
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

// Names that carry a hash of their content (e.g. logo.0c12f69bcb2e7500fa59b558f7536a00@2x.png).
const hashedName = /\.[0-9a-f]{32}(@[\d.]+x)?\.[^./]+$/i;
const hashedFolder = join(root, '_expo', 'static') + sep;

function cacheControl(file) {
  // The index is never cached so a new build shows at once; hashed names change with their content.
  if (file.endsWith('.html')) return 'no-cache';
  if (file.startsWith(hashedFolder) || hashedName.test(basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The codings the request accepts: a coding it names with q=0 (or leaves to a `*;q=0`) is refused. */
function acceptedCodings(req) {
  const qualities = new Map();
  for (const entry of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [coding, ...params] = entry.trim().toLowerCase().split(';');
    if (!coding) continue;
    const quality = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    qualities.set(coding.trim(), quality === undefined ? 1 : Number(quality.slice(2)));
  }
  const accepts = (coding) => (qualities.get(coding) ?? qualities.get('*') ?? 0) > 0;
  return { br: accepts('br'), gzip: accepts('gzip') };
}

// The forms the export wrote beside a file (scripts/precompress-web.mjs), best first.
const encodings = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

async function fileSize(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

async function send(req, res, file, size) {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Cache-Control': cacheControl(file) };
  const accepted = acceptedCodings(req);
  let body = { path: file, size };
  for (const { coding, suffix } of encodings) {
    const packedSize = await fileSize(file + suffix);
    if (packedSize === undefined) continue;
    headers.Vary = 'Accept-Encoding';
    if (accepted[coding] && !headers['Content-Encoding']) {
      headers['Content-Encoding'] = coding;
      body = { path: file + suffix, size: packedSize };
    }
  }
  headers['Content-Length'] = body.size;
  if (req.method === 'HEAD') {
    res.writeHead(200, headers).end();
    return;
  }
  const stream = createReadStream(body.path);
  // A file removed between the look-up and the read must not leave the client waiting.
  stream.on('error', () => res.destroy());
  stream.once('open', () => {
    res.writeHead(200, headers);
    stream.pipe(res);
  });
}

const indexFile = join(root, 'index.html');
if ((await fileSize(indexFile)) === undefined) {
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
  // The compressed forms are bodies of their files, never files of their own.
  const packedForm = encodings.some(({ suffix }) => file.endsWith(suffix));
  const size = packedForm ? undefined : await fileSize(file);
  if (size !== undefined) {
    await send(req, res, file, size);
    return;
  }
  // A missing asset is a real 404; any other path is a route of the app.
  if (extname(file) !== '' && !file.endsWith('.html')) {
    res.writeHead(404).end();
    return;
  }
  const indexSize = await fileSize(indexFile);
  if (indexSize === undefined) {
    res.writeHead(503).end();
    return;
  }
  await send(req, res, indexFile, indexSize);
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
