// The bundle that `firebase deploy` uploads: it loads on its own in node and exports one
// function per backend handler and trigger, with the runtime libraries left to the package and
// nothing of the emulators' local card service or the local backend's snapshot format inside.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import firebaseJson from '../../firebase.json';
import { handlers } from '../../backend/registry';
import { triggers } from '../../backend/triggers/registry';
import { SNAPSHOT_FORMAT } from '../../src/platform/local/snapshot';
import { buildFunctions, LOCAL_CARDS_FILE } from '../../scripts/build-functions';
import functionsPackage from '../package.json';
import { namedInSettings } from './settings';

const bundle = join(__dirname, '..', 'lib', 'index.js');

/**
 * Runs the script in a fresh node process, outside jest's module loading and mocks. A script that
 * exits with an error makes execFileSync throw, so a bundle that fails to load fails the test.
 */
function inNode(script: string, env: NodeJS.ProcessEnv = process.env): string {
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8', env });
}

interface Endpoint {
  readonly availableMemoryMb: number | null;
  readonly timeoutSeconds: number | null;
  readonly maxInstances: number | null;
  readonly secretEnvironmentVariables: { key: string }[];
  readonly eventTrigger?: { retry: boolean };
  readonly callableTrigger?: object;
}

describe('the functions bundle', () => {
  // The tests below read the files this build writes, so it has to finish before the first of
  // them.
  beforeAll(() => buildFunctions(), 60_000);

  it('exports every backend function and trigger by its name', () => {
    const exported = JSON.parse(
      inNode(`console.log(JSON.stringify(Object.keys(require(${JSON.stringify(bundle)}))))`),
    ) as string[];
    // Both lists are sorted because export order does not matter; a missing name and an extra one
    // each fail.
    expect(exported.sort()).toEqual([...Object.keys(handlers), ...Object.keys(triggers)].sort());
  });

  it('builds local days and hours in Spain’s time on a machine kept in UTC', () => {
    // Month 2 is March, when Spain is one hour ahead of UTC, so local midnight on the 4th is 23:00
    // UTC on the 3rd. The date is built after the require, since loading the bundle is what has to
    // set the zone; plain UTC would print 2030-03-04T00:00.
    const midnight = inNode(`require(${JSON.stringify(bundle)}); console.log(new Date(2030, 2, 4).toISOString())`, {
      ...process.env,
      TZ: 'UTC',
    });
    expect(midnight.trim()).toBe('2030-03-03T23:00:00.000Z');
  });

  it('requires the runtime libraries instead of carrying them', () => {
    const text = readFileSync(bundle, 'utf8');
    for (const library of ['firebase-admin/firestore', 'firebase-functions/v2/https', 'stripe', 'nodemailer']) {
      expect(text).toContain(`require("${library}")`);
    }
  });

  it('carries nothing of the local card service or the snapshot format', () => {
    const text = readFileSync(bundle, 'utf8');
    // The local card service's test card and the modules' own paths, which esbuild notes above each.
    for (const marker of [
      '4242424242424242',
      SNAPSHOT_FORMAT,
      'platform/cards/localCardService',
      'platform/local/snapshot',
    ]) {
      expect(text).not.toContain(marker);
    }
    // The plain build must also leave no local card file from an earlier emulators' build. This
    // holds while the emulators' tests run after this block.
    expect(existsSync(LOCAL_CARDS_FILE)).toBe(false);
  });

  it('declares the limits of every function, and retries every trigger', () => {
    const endpoints = JSON.parse(
      inNode(
        `const m = require(${JSON.stringify(bundle)}); console.log(JSON.stringify(Object.fromEntries(Object.entries(m).map(([k, f]) => [k, f.__endpoint]))))`,
      ),
    ) as Record<string, Endpoint>;
    // The test is for falsy values, so a limit that is null, missing or 0 counts as undeclared.
    const undeclared = Object.entries(endpoints).filter(
      ([, endpoint]) => !endpoint.availableMemoryMb || !endpoint.timeoutSeconds || !endpoint.maxInstances,
    );
    expect(undeclared.map(([name]) => name)).toEqual([]);
    // Pairing each name with its retry flag makes a failure show which trigger is wrong; a trigger
    // without an endpoint gives undefined, which does not equal true.
    expect(Object.keys(triggers).map((name) => [name, endpoints[name]?.eventTrigger?.retry])).toEqual(
      Object.keys(triggers).map((name) => [name, true]),
    );
    // Triggers reach only the database: no secret reaches them.
    expect(Object.keys(triggers).flatMap((name) => endpoints[name]?.secretEnvironmentVariables ?? [])).toEqual([]);
  });

  it('gives settings only to functions that exist, so that a misspelt name binds nothing unseen', () => {
    const deployed = [...Object.keys(handlers), ...Object.keys(triggers)];
    expect(namedInSettings().filter((name) => !deployed.includes(name))).toEqual([]);
  });
});

describe('the emulators’ build', () => {
  // Builds the plain bundle again, so that the lib folder is not left holding the emulators'
  // variant.
  afterAll(() => buildFunctions(), 60_000);

  it('writes the local card service beside the bundle, which loads it from there', async () => {
    await buildFunctions({ emulators: true });
    const found = inNode(
      `const { localCards } = require(${JSON.stringify(LOCAL_CARDS_FILE)});` +
        `localCards.createCustomer({ email: 'ana@example.com', name: 'Ana' }).then((customer) => console.log(customer.id.slice(0, 4)))`,
    );
    expect(found.trim()).toBe('cus_');
    // The call has to survive in the bundle's text, so that node resolves the path at run time,
    // relative to lib/index.js.
    expect(readFileSync(bundle, 'utf8')).toContain('module.require("./localCards")');
    // The emulators' file lies in the folder that is deployed, so the ignore list has to keep it
    // out of the upload.
    expect(firebaseJson.functions[0]?.ignore).toContain('lib/localCards.js');
  }, 60_000);
});

describe('the deploy settings', () => {
  const [functionsSource] = firebaseJson.functions;

  it('run the functions on the runtime their package names', () => {
    // The engine '22' has to pair with the runtime 'nodejs22'; the next line pins the version
    // itself, so changing both together still needs a change here.
    expect(functionsSource?.runtime).toBe(`nodejs${functionsPackage.engines.node}`);
    expect(functionsPackage.engines.node).toBe('22');
  });

  it('upload the package and its lock, so that the cloud installs the locked versions', () => {
    for (const file of ['package.json', 'package-lock.json']) {
      // Only these three spellings of an ignore pattern are looked for; another glob that matches
      // the file would not be noticed.
      expect(
        functionsSource?.ignore.some((pattern) => pattern === file || pattern === '*.json' || pattern === '*'),
      ).toBe(false);
      expect(existsSync(join(__dirname, '..', file))).toBe(true);
    }
  });
});
