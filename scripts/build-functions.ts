// Bundles the deployed functions (functions/src and the backend and app modules it imports)
// into functions/lib/index.js. The runtime libraries stay outside the bundle: the functions
// package lists them and the cloud installs them. The local card service is no part of it: only
// the emulators' build writes it beside the bundle, as functions/lib/localCards.js, which the
// bundle loads when CARD_SERVICE=local and which a deploy never uploads.
import { build } from 'esbuild';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const lib = join(root, 'functions', 'lib');
const functionsPackage = JSON.parse(readFileSync(join(root, 'functions', 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

export const LOCAL_CARDS_FILE = join(lib, 'localCards.js');

const common = {
  bundle: true,
  platform: 'node',
  target: 'node22',
  format: 'cjs',
  external: Object.keys(functionsPackage.dependencies),
  sourcemap: true,
  logLevel: 'warning',
} as const;

/** The deploy bundle; with `emulators`, also the local card service the emulators use. */
export async function buildFunctions({ emulators = false }: { emulators?: boolean } = {}): Promise<void> {
  rmSync(LOCAL_CARDS_FILE, { force: true });
  await build({ ...common, entryPoints: [join(root, 'functions', 'src', 'index.ts')], outfile: join(lib, 'index.js') });
  if (emulators)
    await build({
      ...common,
      entryPoints: [join(root, 'functions', 'src', 'localCards.ts')],
      outfile: LOCAL_CARDS_FILE,
    });
}

if (require.main === module) {
  buildFunctions().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
