// Exports the web app into a folder, the one way every web build of this project is made:
// tree-shaken (only the exports the app uses, e.g. a few date-fns functions instead of all of
// them), then with its .br/.gz forms written beside the files for the server.
// Usage: node scripts/export-web.mjs <folder>   (EXPO_PUBLIC_* settings pass through)
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const folder = process.argv[2];
if (!folder) {
  console.error('Usage: node scripts/export-web.mjs <folder>');
  process.exit(2);
}

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // Tree shaking needs the whole graph before it is transformed.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
execFileSync(process.execPath, [fileURLToPath(new URL('precompress-web.mjs', import.meta.url)), folder], {
  stdio: 'inherit',
});
