// The Firestore emulator loaded with the app's security rules, and one database handle per
// person the rules tests act as: a customer, a staff account or a signed-out visitor.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate, type Firestore } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startFirestoreEmulator, type RunningEmulator } from '../../../../scripts/firestore-emulator';

export const PROJECT_ID = 'demo-lum-rules';
const RULES_PATH = join(__dirname, '..', '..', '..', '..', 'firestore.rules');

/**
 * Who the database sees: a signed-in account (uid and e-mail of its token, verified unless
 * told otherwise) or nobody.
 */
export type Actor = { readonly uid: string; readonly email: string; readonly emailVerified?: boolean } | null;

export interface RulesBench {
  readonly env: RulesTestEnvironment;
  /** The database as the actor reaches it through the cloud SDK, with a cache of its own. */
  firestoreOf(actor: Actor): Firestore;
  /** Closes the handles made so far, so that no cache outlives a case. */
  closeHandles(): Promise<void>;
  stop(): Promise<void>;
}

export async function startRulesBench(jar: string): Promise<RulesBench> {
  const emulator: RunningEmulator = await startFirestoreEmulator(jar);
  // Refusals are what many cases expect; the SDK would log each one.
  setLogLevel('silent');
  const env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { host: emulator.host, port: emulator.port, rules: readFileSync(RULES_PATH, 'utf8') },
  });
  const apps: { app: FirebaseApp; firestore: Firestore }[] = [];
  let made = 0;
  const closeHandles = async () => {
    for (const { app, firestore } of apps.splice(0)) {
      await terminate(firestore);
      await deleteApp(app);
    }
  };
  return {
    env,
    firestoreOf(actor) {
      made += 1;
      const app = initializeApp(
        { projectId: PROJECT_ID, apiKey: 'demo-key' },
        `rules-${actor?.uid ?? 'visitor'}-${made}`,
      );
      const firestore = getFirestore(app);
      connectFirestoreEmulator(
        firestore,
        emulator.host,
        emulator.port,
        actor
          ? {
              mockUserToken: {
                sub: actor.uid,
                user_id: actor.uid,
                email: actor.email,
                email_verified: actor.emailVerified ?? true,
              },
            }
          : {},
      );
      apps.push({ app, firestore });
      return firestore;
    },
    closeHandles,
    async stop() {
      await closeHandles();
      await env.cleanup();
      await emulator.stop();
    },
  };
}
