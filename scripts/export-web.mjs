// Exports the web app into a folder, the one way every web build of this project is made:
// tree-shaken (only the exports the app uses, e.g. a few date-fns functions instead of all of
// them), then with its .br/.gz forms written beside the files for the server.
// Usage: node scripts/export-web.mjs <folder>   (EXPO_PUBLIC_* settings pass through)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = process.argv[2];
if (!folder) {
  console.error('Usage: node scripts/export-web.mjs <folder>');
  process.exit(2);
}

// The bundler keeps its cache under the temporary folder: a new, empty one for each build means
// that nothing a build inlines (the EXPO_PUBLIC_* settings) comes from another build's cache,
// without the cache-reset warning that --clear prints.
const cache = mkdtempSync(join(tmpdir(), 'lum-web-export-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: cache,
      CI: '1',
      EXPO_OFFLINE: '1',
      // Tree shaking needs the whole graph before it is transformed.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
} finally {
  rmSync(cache, { recursive: true, force: true });
}
execFileSync(process.execPath, [fileURLToPath(new URL('precompress-web.mjs', import.meta.url)), folder], {
  stdio: 'inherit',
});
