// The cloud side on this machine: the Firestore emulator from its jar, and firebase-tools'
// emulators of sign-in and functions (offline, project demo-lum), with the functions
// pointed at the jar's database and at the local card service. `npm run emulators` starts them,
// prints their addresses and stops them on Ctrl-C; tests start the ones they need with
// startCloudEmulators and stop them afterwards. firebase-tools' storage emulator needs Java 21
// and a download, so it runs only when EMULATE_STORAGE=1 asks for it. firebase-tools runs no
// database triggers for a Firestore emulator it did not start, so the trigger relay here runs
// them instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { Firestore, type DocumentData } from 'firebase-admin/firestore';

import { handlers } from '../backend/registry';
import { triggers as registeredTriggers } from '../backend/triggers/registry';
import type { DocumentTrigger, TriggerContext, TriggerRegistry } from '../src/platform/functions/triggerTypes';
import { createAdminDbEngine } from '../functions/src/adapters/adminDb';
import { REGION } from '../functions/src/settings';
import { buildFunctions } from './build-functions';
import { findEmulatorJar, startFirestoreEmulator } from './firestore-emulator';
import './noMetadataServer';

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

/**
 * The HTTP status of one request to an emulator on this machine, as its owner, or null when nothing
 * answers. A busy emulator takes seconds to clear its data, so the wait for an answer is long.
 */
export function httpStatus(port: number, method: string, path: string): Promise<number | null> {
  return new Promise((resolve) => {
    const call = request(
      { host: HOST, port, method, path, timeout: 15_000, headers: { Authorization: 'Bearer owner' } },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? null);
      },
    );
    call.on('error', () => resolve(null));
    call.on('timeout', () => {
      call.destroy();
      resolve(null);
    });
    call.end();
  });
}

/** The callable whose answer tells that the functions emulator has loaded the functions. */
const READINESS_PROBE = Object.keys(handlers)[0] ?? '';

/**
 * Whether the emulated callable `name` answers as a function: a call without an App Check token
 * is refused by the function itself ("UNAUTHENTICATED"), where an emulator that has not loaded
 * it yet answers that no such function exists, or nothing answers at all.
 */
export async function functionAnswers(name: string): Promise<boolean> {
  try {
    const response = await fetch(`http://${HOST}:${PORTS.functions}/${PROJECT_ID}/${REGION}/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: null }),
      signal: AbortSignal.timeout(5000),
    });
    const body = (await response.json().catch(() => null)) as { error?: { status?: unknown } } | null;
    return response.status === 401 && body?.error?.status === 'UNAUTHENTICATED';
  } catch {
    return false;
  }
}

/** Stops a firebase-tools process as Ctrl-C would, and kills it if it has not ended in 10 s. */
export function stopTool(child: ChildProcess): Promise<void> {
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

export interface TriggerRelay {
  /** Stops following the collections; runs already started finish on their own. */
  stop(): void;
}

/**
 * The services a relayed trigger is given: the emulated database. The backend's triggers use no
 * other service; one that starts to is stopped here with its name, not left to half work.
 */
export function relayContext(firestore: Firestore): TriggerContext {
  const notRelayed = (name: string) =>
    new Proxy(
      {},
      {
        get: () => {
          throw new Error(`The trigger relay offers no ${name}: only the database`);
        },
      },
    ) as never;
  return {
    db: createAdminDbEngine(firestore),
    accounts: notRelayed('accounts'),
    mailbox: notRelayed('mailbox'),
    cards: notRelayed('cards'),
  };
}

/**
 * Follows one trigger's collection and runs the trigger with the fields before and after each
 * change it sees, as the deployed trigger is run after each write. Changes that land between two
 * deliveries of the listener come as one; the triggers are safe to run again on what they saw.
 * Resolves once the documents already there are known, which start nothing.
 */
function follow(
  firestore: Firestore,
  name: string,
  trigger: DocumentTrigger,
  context: TriggerContext,
): Promise<() => void> {
  const known = new Map<string, DocumentData>();
  return new Promise((resolve, reject) => {
    let listening = false;
    const unsubscribe = firestore.collection(trigger.collection).onSnapshot(
      (snapshot) => {
        for (const change of snapshot.docChanges()) {
          const { id } = change.doc;
          const before = known.get(id);
          const after = change.type === 'removed' ? undefined : change.doc.data();
          if (after) known.set(id, after);
          else known.delete(id);
          if (!listening) continue;
          trigger.run({ id, before, after }, context).catch((error: unknown) => {
            console.error(`The trigger "${name}" failed on ${trigger.collection}/${id}`, error);
          });
        }
        if (!listening) {
          listening = true;
          resolve(unsubscribe);
        }
      },
      (error) => {
        if (listening) console.error(`The trigger relay stopped following ${trigger.collection}`, error);
        else reject(error);
      },
    );
  });
}

/** Runs the backend's database triggers on the changes of the database `firestore` talks to. */
export async function startTriggerRelay(
  firestore: Firestore,
  context: TriggerContext = relayContext(firestore),
  triggers: TriggerRegistry = registeredTriggers,
): Promise<TriggerRelay> {
  const unsubscribes = await Promise.all(
    Object.entries(triggers).map(([name, trigger]) => follow(firestore, name, trigger, context)),
  );
  return { stop: () => unsubscribes.forEach((unsubscribe) => unsubscribe()) };
}

/** The Firestore emulator starts with every read and write allowed: the app's clients must meet the real rules. */
async function loadFirestoreRules(address: string): Promise<void> {
  const rules = readFileSync(join(root, 'firestore.rules'), 'utf8');
  const response = await fetch(`http://${address}/emulator/v1/projects/${PROJECT_ID}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  });
  if (!response.ok) throw new Error(`The Firestore emulator refused firestore.rules: ${await response.text()}`);
}

export async function startCloudEmulators(
  emulators: readonly ToolEmulator[] = process.env.EMULATE_STORAGE === '1'
    ? ['auth', 'functions', 'storage']
    : ['auth', 'functions'],
  timeoutMs = 90_000,
): Promise<CloudEmulators> {
  const jar = findEmulatorJar();
  if (!jar)
    throw new Error(
      'The Firestore emulator jar is not installed (Debian package google-cloud-cli-firestore-emulator).',
    );
  if (emulators.includes('functions')) await buildFunctions({ emulators: true });
  const firestore = await startFirestoreEmulator(jar, timeoutMs, PORTS.firestore);
  const firestoreAddress = `${firestore.host}:${firestore.port}`;
  try {
    await loadFirestoreRules(firestoreAddress);
  } catch (error) {
    await firestore.stop();
    throw error;
  }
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

  const relayed = new Firestore({ projectId: PROJECT_ID, host: firestoreAddress, ssl: false });
  let relay: TriggerRelay | null = null;
  const stop = async () => {
    relay?.stop();
    await relayed.terminate();
    await stopTool(tool);
    await firestore.stop();
  };
  const deadline = Date.now() + timeoutMs;
  const waitFor = async (what: string, ready: () => Promise<boolean>) => {
    while (!(await ready())) {
      if (tool.exitCode !== null || Date.now() > deadline) {
        await stop();
        throw new Error(`${what} within ${Math.round(timeoutMs / 1000)} s:\n${output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  };
  for (const name of emulators) {
    await waitFor(
      `The ${name} emulator did not start`,
      async () => (await httpStatus(PORTS[name], 'GET', '/')) !== null,
    );
  }
  // The functions emulator answers on its port before it has loaded the functions.
  if (emulators.includes('functions')) {
    await waitFor('The functions emulator did not load the backend functions', () => functionAnswers(READINESS_PROBE));
  }
  try {
    relay = await startTriggerRelay(relayed);
  } catch (error) {
    await stop();
    throw error;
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
  console.info(
    'Build the app with EXPO_PUBLIC_BACKEND=firebase EXPO_PUBLIC_FIREBASE_EMULATOR_HOST=127.0.0.1 to use them. Ctrl-C stops.',
  );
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
