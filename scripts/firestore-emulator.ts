// Starts the Firestore emulator from its jar (Debian package google-cloud-cli-firestore-emulator)
// for the database contract suite, and stops it afterwards.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';

const JAR_NAME = 'cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

/** The emulator's jar: FIRESTORE_EMULATOR_JAR when set, else the one the Debian package installed; null when missing. */
export function findEmulatorJar(): string | null {
  const configured = process.env.FIRESTORE_EMULATOR_JAR;
  if (configured) return existsSync(configured) ? configured : null;
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const jar = files.split('\n').find((line) => line.endsWith(`/${JAR_NAME}`));
    return jar && existsSync(jar) ? jar : null;
  } catch {
    return null;
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('No free port found'));
      });
    });
  });
}

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    get(url, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    }).on('error', () => resolve(false));
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The emulator could not bind its port: another process holds it. */
class PortTaken extends Error {}

/**
 * Starts the emulator on `port`, or on a free port when none is given. A free port can be taken
 * by another process between the check and the emulator's bind (suites start emulators side by
 * side), so a chosen port that turns out taken is chosen again, a few times.
 */
export async function startFirestoreEmulator(jar: string, timeoutMs = 60_000, port?: number): Promise<RunningEmulator> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOn(jar, timeoutMs, port ?? (await freePort()));
    } catch (error) {
      if (port !== undefined || !(error instanceof PortTaken) || attempt === 3) throw error;
    }
  }
}

async function startOn(jar: string, timeoutMs: number, port: number): Promise<RunningEmulator> {
  const host = '127.0.0.1';
  const child = spawn('java', ['-cp', jar, MAIN_CLASS, `--host=${host}`, `--port=${port}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  let portTaken = false;
  child.stderr?.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    portTaken ||= text.includes('java.net.BindException');
    errors = (errors + text).slice(-2000);
  });
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(`http://${host}:${port}/`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stopProcess(child);
      const message = `The Firestore emulator did not start: ${errors}`;
      throw portTaken ? new PortTaken(message) : new Error(message);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { host, port, stop: () => stopProcess(child) };
}
