// The app's cloud database engine (the web SDK) on a Firestore emulator of its own, for the
// suites that prove a behaviour on the real database where the emulator's jar is installed.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { startFirestoreEmulator } from '../../../../scripts/firestore-emulator';
import { createCloudDbEngine } from '../cloud';
import type { DbEngine } from '../types';

export interface EmulatedCloudEngine {
  readonly engine: DbEngine;
  stop(): Promise<void>;
}

/**
 * Starts an emulator from the jar and connects a fresh SDK app to it. Refused writes are often
 * what a suite expects, so the SDK logs only errors unless told otherwise.
 */
export async function startEmulatedCloudEngine(
  jar: string,
  options: { projectId?: string; logLevel?: 'error' | 'silent' } = {},
): Promise<EmulatedCloudEngine> {
  const emulator = await startFirestoreEmulator(jar);
  setLogLevel(options.logLevel ?? 'error');
  const projectId = options.projectId ?? 'demo-lum';
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `${projectId}-${Date.now()}-${Math.random()}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  return {
    engine: createCloudDbEngine(firestore),
    stop: async () => {
      await terminate(firestore);
      await deleteApp(app);
      await emulator.stop();
    },
  };
}
