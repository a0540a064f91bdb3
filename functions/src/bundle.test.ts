// The bundle that `firebase deploy` uploads: it loads on its own in node and exports one
// function per backend handler and trigger, with the runtime libraries left to the package.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { handlers } from '../../backend/registry';
import { triggers } from '../../backend/triggers/registry';
import { buildFunctions } from '../../scripts/build-functions';

const bundle = join(__dirname, '..', 'lib', 'index.js');

describe('the functions bundle', () => {
  beforeAll(() => buildFunctions(), 60_000);

  it('exports every backend function and trigger by its name', () => {
    const exported = JSON.parse(
      execFileSync(process.execPath, ['-e', `console.log(JSON.stringify(Object.keys(require(${JSON.stringify(bundle)}))))`], {
        encoding: 'utf8',
      }),
    ) as string[];
    expect(exported.sort()).toEqual([...Object.keys(handlers), ...Object.keys(triggers)].sort());
  });

  it('builds local days and hours in Spain’s time on a machine kept in UTC', () => {
    const midnight = execFileSync(
      process.execPath,
      ['-e', `require(${JSON.stringify(bundle)}); console.log(new Date(2030, 2, 4).toISOString())`],
      { encoding: 'utf8', env: { ...process.env, TZ: 'UTC' } },
    );
    expect(midnight.trim()).toBe('2030-03-03T23:00:00.000Z');
  });

  it('requires the runtime libraries instead of carrying them', () => {
    const text = readFileSync(bundle, 'utf8');
    for (const library of ['firebase-admin/firestore', 'firebase-functions/v2/https', 'stripe', 'nodemailer']) {
      expect(text).toContain(`require("${library}")`);
    }
  });
});
