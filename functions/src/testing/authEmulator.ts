// firebase-tools' Auth emulator for one test suite, on a free port and from its own working
// folder, so that it runs beside the emulators that `npm run emulators` or another suite holds
// on the fixed ports of firebase.json.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ID, stopTool } from '../../../scripts/emulators';

const HOST = '127.0.0.1';
const firebaseTool = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'firebase');

export interface RunningAuthEmulator {
  /** host:port, as FIREBASE_AUTH_EMULATOR_HOST takes it. */
  readonly address: string;
  /** Removes every account. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('No free port found'))));
    });
  });
}

/** Answers the HTTP status of one request to the emulator, or null when nothing answers. */
export function httpStatus(port: number, method: string, path: string): Promise<number | null> {
  return new Promise((resolve) => {
    const call = request({ host: HOST, port, method, path, timeout: 2000, headers: { Authorization: 'Bearer owner' } }, (response) => {
      response.resume();
      resolve(response.statusCode ?? null);
    });
    call.on('error', () => resolve(null));
    call.on('timeout', () => {
      call.destroy();
      resolve(null);
    });
    call.end();
  });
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
