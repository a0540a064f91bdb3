// The backend's database engine (the Admin SDK) on a Firestore emulator of its own, for the
// suites that prove the backend's behaviour on the real database where the emulator's jar is
// installed. The Admin SDK takes the emulator for the server when SSL is off.
import { Firestore } from 'firebase-admin/firestore';

import { createAdminDbEngine } from '../../../../functions/src/adapters/adminDb';
import { startFirestoreEmulator } from '../../../../scripts/firestore-emulator';
import type { TransactionalDbEngine } from '../types';

export interface EmulatedAdminEngine {
  readonly engine: TransactionalDbEngine;
  stop(): Promise<void>;
}

export async function startEmulatedAdminEngine(jar: string, projectId = 'demo-lum'): Promise<EmulatedAdminEngine> {
  const emulator = await startFirestoreEmulator(jar);
  const firestore = new Firestore({ projectId, host: `${emulator.host}:${emulator.port}`, ssl: false });
  return {
    engine: createAdminDbEngine(firestore),
    stop: async () => {
      await firestore.terminate();
      await emulator.stop();
    },
  };
}
