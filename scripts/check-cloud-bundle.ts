// Builds the web app for the cloud backend and fails when the bundle carries anything of the
// embedded local backend (its snapshot format, the demo accounts and their password, or the
// password hashing library that only the local accounts service needs) or the emulators' local
// App Check token, which only a build for the emulators may make.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EMULATOR_TOKEN_SIGNATURE } from '../src/platform/appCheck/emulatorToken';
import demoCredentials from '../src/platform/local/demoCredentials.json';
import demoSnapshot from '../src/platform/local/demoSnapshot.json';

interface Marker {
  readonly what: string;
  readonly text: string;
}

function markers(): Marker[] {
  const accounts = demoSnapshot.accounts.flatMap((account) => [
    { what: `the demo account ${account.email}`, text: account.email },
    { what: `the password hash of ${account.email}`, text: account.passwordHash },
  ]);
  return [
    { what: 'the local snapshot format', text: demoSnapshot.format },
    // An error text of bcryptjs that minification keeps.
    { what: 'bcryptjs', text: 'Invalid salt version' },
    { what: 'the emulators’ App Check token', text: EMULATOR_TOKEN_SIGNATURE },
    { what: 'the demo password', text: demoCredentials.password },
    ...accounts,
  ];
}

function scriptFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return scriptFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

const output = mkdtempSync(join(tmpdir(), 'lum-cloud-bundle-'));
try {
  execFileSync(process.execPath, [join(__dirname, 'export-web.mjs'), output], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_BACKEND: 'firebase' },
  });
  const files = scriptFiles(output);
  if (files.length === 0) throw new Error('The cloud web build produced no script');
  const bundle = files.map((file) => readFileSync(file, 'utf8')).join('\n');
  const found = [
    ...new Map(
      markers()
        .filter((marker) => bundle.includes(marker.text))
        .map((m) => [m.what, m]),
    ).values(),
  ];
  if (found.length > 0) {
    console.error(`The cloud web build carries ${found.map((marker) => marker.what).join(', ')}.`);
    process.exitCode = 1;
  } else {
    console.info(
      `The cloud web build (${files.length} scripts, ${bundle.length} characters) carries nothing of the local backend.`,
    );
  }
} finally {
  rmSync(output, { recursive: true, force: true });
}
