// Bundles the deployed functions (functions/src and the backend and app modules it imports)
// into functions/lib/index.js. The runtime libraries stay outside the bundle: the functions
// package lists them and the cloud installs them.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const functionsPackage = JSON.parse(readFileSync(join(root, 'functions', 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

export async function buildFunctions(): Promise<void> {
  await build({
    entryPoints: [join(root, 'functions', 'src', 'index.ts')],
    outfile: join(root, 'functions', 'lib', 'index.js'),
    bundle: true,
    platform: 'node',
    target: 'node22',
    format: 'cjs',
    external: Object.keys(functionsPackage.dependencies),
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (require.main === module) {
  buildFunctions().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
