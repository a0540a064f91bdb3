// firebase-tools' Auth emulator for one test suite, on a free port and from its own working
// folder, so that it runs beside the emulators that `npm run emulators` or another suite holds
// on the fixed ports of firebase.json.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpStatus, PROJECT_ID, stopTool } from '../../../scripts/emulators';
import { freePort } from '../../../scripts/firestore-emulator';

const HOST = '127.0.0.1';
const firebaseTool = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'firebase');

export interface RunningAuthEmulator {
  /** host:port, as FIREBASE_AUTH_EMULATOR_HOST takes it. */
  readonly address: string;
  /** Removes every account. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export async function startAuthEmulator(timeoutMs = 60_000): Promise<RunningAuthEmulator> {
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'lum-auth-emulator-'));
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({ emulators: { auth: { host: HOST, port }, ui: { enabled: false }, singleProjectMode: true } }),
  );
  const child = spawn(firebaseTool, ['emulators:start', '--only', 'auth', '--project', PROJECT_ID], {
    cwd: folder,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const stop = async () => {
    await stopTool(child);
    rmSync(folder, { recursive: true, force: true });
  };

  const deadline = Date.now() + timeoutMs;
  while ((await httpStatus(port, 'GET', '/')) === null) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    address: `${HOST}:${port}`,
    clear: async () => {
      const status = await httpStatus(port, 'DELETE', `/emulator/v1/projects/${PROJECT_ID}/accounts`);
      if (status !== 200) throw new Error(`The Auth emulator did not clear its accounts (${String(status)})`);
    },
    stop,
  };
}
