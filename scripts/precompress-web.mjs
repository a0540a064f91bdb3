// Writes <file>.br and <file>.gz beside every compressible file of an exported web build, once,
// so that the server only picks a file instead of compressing on every request. A compressed
// form that is not smaller than the file is not written (the server then sends the file itself).
// Usage: node scripts/precompress-web.mjs [folder]   (default dist/)
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Pictures are compressed already; fonts are not, and are among the largest files of the build.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ico', '.ttf', '.otf']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const encoders = [
  {
    suffix: '.br',
    encode: (bytes) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', encode: (bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }) },
];

async function filesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

async function precompress(folder) {
  const files = (await filesUnder(folder)).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      for (const { suffix, encode } of encoders) {
        const packed = await encode(bytes);
        // A stale form from an earlier run must not outlive a file that no longer compresses.
        if (packed.length < bytes.length) await writeFile(file + suffix, packed);
        else await rm(file + suffix, { force: true });
      }
    }),
  );
}

await precompress(resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url))));
