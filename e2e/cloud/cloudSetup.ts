// Before the cloud journeys: the web app built for the cloud backend on the emulators, the
// emulators started with the database under its rules, and that build served. The function it returns
// stops them again after the last journey.
import type { FullConfig } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { PROJECT_ID, startCloudEmulators } from '../../scripts/emulators';
import { EMULATOR_HOST } from './emulatorData';

const root = join(__dirname, '..', '..');
const CLOUD_BUILD_FOLDER = 'dist-cloud';

function buildCloudWeb(): void {
  execFileSync(process.execPath, [join(root, 'scripts', 'export-web.mjs'), CLOUD_BUILD_FOLDER], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: EMULATOR_HOST,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      // The emulators take any key; the SDK only refuses an empty one.
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
    },
  });
}

function stopServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.once('exit', () => resolve());
    server.kill('SIGTERM');
  });
}

async function serveCloudBuild(baseURL: URL, timeoutMs = 30_000): Promise<ChildProcess> {
  const server = spawn(process.execPath, [join(root, 'scripts', 'serve-web.mjs'), join(root, CLOUD_BUILD_FOLDER)], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: baseURL.port, HOST: baseURL.hostname },
  });
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(baseURL)).ok) return server;
    } catch {
      // Not listening yet.
    }
    if (server.exitCode !== null || Date.now() > deadline) {
      await stopServer(server);
      throw new Error(`The cloud build was not served on ${baseURL.href}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export default async function cloudSetup(config: FullConfig): Promise<() => Promise<void>> {
  const baseURL = config.projects[0]?.use.baseURL;
  if (!baseURL) throw new Error('The cloud journeys need a baseURL');
  buildCloudWeb();
  const emulators = await startCloudEmulators(['auth', 'functions']);
  let server: ChildProcess;
  try {
    server = await serveCloudBuild(new URL(baseURL));
  } catch (error) {
    await emulators.stop();
    throw error;
  }
  return async () => {
    await stopServer(server);
    await emulators.stop();
  };
}
