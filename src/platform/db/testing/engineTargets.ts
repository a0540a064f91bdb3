// The engines a suite of the database port runs on: the embedded store always, and on the
// Firestore emulator, wherever its jar is installed, the cloud SDK the app uses and the Admin
// SDK the backend uses.
import { createLocalBackend } from '../../local/localBackend';
import type { DbEngine, TransactionalDbEngine } from '../types';
import { startEmulatedAdminEngine } from './emulatedAdminEngine';
import { startEmulatedCloudEngine } from './emulatedCloudEngine';

export interface EngineTarget<E extends DbEngine = DbEngine> {
  readonly name: string;
  start(): Promise<{ engine: E; stop: () => Promise<void> }>;
}

export const embeddedTarget: EngineTarget<TransactionalDbEngine> = {
  name: 'embedded store',
  start: async () => ({ engine: createLocalBackend().db, stop: async () => undefined }),
};

export const cloudSdkTarget = (jar: string): EngineTarget => ({
  name: 'cloud SDK on the emulator',
  start: () => startEmulatedCloudEngine(jar),
});

export const adminSdkTarget = (jar: string): EngineTarget<TransactionalDbEngine> => ({
  name: 'Admin SDK on the emulator',
  start: () => startEmulatedAdminEngine(jar),
});

/** What the call was refused with; a call that succeeds fails the case. */
export async function rejectionOf(run: () => Promise<unknown>): Promise<{ code?: string; name?: string }> {
  try {
    await run();
  } catch (error) {
    return error as { code?: string; name?: string };
  }
  throw new Error('Expected a failure');
}
