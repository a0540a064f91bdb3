// `npm run test:e2e:cloud`: the cloud journeys, where the Firestore emulator is installed. Without
// it they cannot run; the run then names each journey it skipped and succeeds, so that the other
// checks still pass on such a machine but the gap is never silent. Arguments go on to Playwright.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { findEmulatorJar } from '../../scripts/firestore-emulator';

const root = join(__dirname, '..', '..');
const playwright = join(root, 'node_modules', '.bin', 'playwright');
const config = join(__dirname, 'playwright.cloud.config.ts');
const forwarded = process.argv.slice(2);

function journeyTitles(): string[] {
  const listing = spawnSync(playwright, ['test', '--config', config, '--list', ...forwarded], {
    cwd: root,
    encoding: 'utf8',
  });
  return listing.stdout.split('\n').filter((line) => line.includes(' › '));
}

if (findEmulatorJar() === null) {
  console.info(
    'SKIPPED the cloud journeys (e2e/cloud): the Firestore emulator jar is not installed ' +
      '(Debian package google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_JAR).',
  );
  for (const title of journeyTitles()) console.info(`  skipped: ${title.trim()}`);
} else {
  const run = spawnSync(playwright, ['test', '--config', config, ...forwarded], { cwd: root, stdio: 'inherit' });
  process.exitCode = run.status ?? 1;
}
