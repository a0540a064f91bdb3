// The cloud side on this machine: the Firestore emulator from its jar, and firebase-tools'
// emulators of sign-in and functions (offline, project demo-lum), with the functions
// pointed at the jar's database and at the local card service. `npm run emulators` starts them,
// prints their addresses and stops them on Ctrl-C; tests start the ones they need with
// startCloudEmulators and stop them afterwards. firebase-tools' storage emulator needs Java 21
// and a download, so it runs only when EMULATE_STORAGE=1 asks for it.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

import { buildFunctions } from './build-functions';
import { findEmulatorJar, startFirestoreEmulator } from './firestore-emulator';

export const PROJECT_ID = 'demo-lum';
const HOST = '127.0.0.1';
const root = join(__dirname, '..');

export type ToolEmulator = 'auth' | 'functions' | 'storage';

/** The ports of firebase.json, which the app's emulator setting expects. */
export const PORTS: Readonly<Record<ToolEmulator | 'firestore', number>> = {
  firestore: 8080,
  auth: 9099,
  functions: 5001,
  storage: 9199,
};

export interface CloudEmulators {
  /** host:port of each running emulator. */
  readonly addresses: Readonly<Partial<Record<ToolEmulator | 'firestore', string>>>;
  stop(): Promise<void>;
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = request({ host: HOST, port, path: '/', method: 'GET', timeout: 1000 }, (response) => {
      response.resume();
      resolve(true);
    });
    probe.on('error', () => resolve(false));
    probe.on('timeout', () => {
      probe.destroy();
      resolve(false);
    });
    probe.end();
  });
}

function stopTool(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    // firebase-tools shuts its emulators down on an interrupt, as on Ctrl-C.
    child.kill('SIGINT');
  });
}

export async function startCloudEmulators(
  emulators: readonly ToolEmulator[] = process.env.EMULATE_STORAGE === '1' ? ['auth', 'functions', 'storage'] : ['auth', 'functions'],
  timeoutMs = 90_000,
): Promise<CloudEmulators> {
  const jar = findEmulatorJar();
  if (!jar) throw new Error('The Firestore emulator jar is not installed (Debian package google-cloud-cli-firestore-emulator).');
  if (emulators.includes('functions')) await buildFunctions();
  const firestore = await startFirestoreEmulator(jar, timeoutMs, PORTS.firestore);
  const firestoreAddress = `${firestore.host}:${firestore.port}`;
  const tool = spawn(
    join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', emulators.join(','), '--project', PROJECT_ID],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: firestoreAddress, CARD_SERVICE: 'local' },
    },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  tool.stdout?.on('data', keep);
  tool.stderr?.on('data', keep);

  const stop = async () => {
    await stopTool(tool);
    await firestore.stop();
  };
  const deadline = Date.now() + timeoutMs;
  for (const name of emulators) {
    while (!(await answers(PORTS[name]))) {
      if (tool.exitCode !== null || Date.now() > deadline) {
        await stop();
        throw new Error(`The ${name} emulator did not start:\n${output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  const addresses = Object.fromEntries([
    ['firestore', firestoreAddress],
    ...emulators.map((name) => [name, `${HOST}:${PORTS[name]}`]),
  ]) as CloudEmulators['addresses'];
  return { addresses, stop };
}

async function main(): Promise<void> {
  const running = await startCloudEmulators();
  for (const [name, address] of Object.entries(running.addresses)) console.info(`${name.padEnd(10)} http://${address}`);
  console.info('Build the app with EXPO_PUBLIC_BACKEND=firebase EXPO_PUBLIC_FIREBASE_EMULATOR_HOST=127.0.0.1 to use them. Ctrl-C stops.');
  let stopping = false;
  const shutDown = () => {
    if (stopping) return;
    stopping = true;
    void running.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
