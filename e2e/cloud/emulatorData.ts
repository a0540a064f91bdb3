// The cloud journeys' side door into the emulators: seeding them through the Admin SDK, reading
// back what the app wrote, and the verification links the sign-in emulator keeps instead of mailing.
import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { PORTS, PROJECT_ID } from '../../scripts/emulators';
import type { Snapshot } from '../snapshots';
import { adminWrites } from './adminWrites';

export const EMULATOR_HOST = '127.0.0.1';
const AUTH_EMULATOR = `${EMULATOR_HOST}:${PORTS.auth}`;

function adminApp(): App {
  // The Admin SDK finds the emulators through these variables, read when its services are made.
  process.env.FIRESTORE_EMULATOR_HOST = `${EMULATOR_HOST}:${PORTS.firestore}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = AUTH_EMULATOR;
  return getApps()[0] ?? initializeApp({ projectId: PROJECT_ID });
}

/** Writes the snapshot's documents and accounts; documents already there are replaced. */
export async function seedEmulators(snapshot: Snapshot): Promise<void> {
  const { documents, accounts } = adminWrites(snapshot);
  const app = adminApp();
  const db = getFirestore(app);
  const batch = db.batch();
  for (const { path, data } of documents) batch.set(db.doc(path), data);
  await batch.commit();
  const auth = getAuth(app);
  for (const account of accounts) {
    if (!('password' in account)) throw new Error(`The emulators need ${account.email}'s clear password`);
    const { uid, email, password, emailVerified } = account;
    await auth.createUser({ uid, email, password, emailVerified });
  }
}

/** The documents of a collection whose field holds the value, as plain data. */
export async function documentsWhere(
  collection: string,
  field: string,
  value: unknown,
): Promise<Record<string, unknown>[]> {
  const found = await getFirestore(adminApp()).collection(collection).where(field, '==', value).get();
  return found.docs.map((document) => document.data());
}

export async function documentAt(path: string): Promise<Record<string, unknown> | undefined> {
  return (await getFirestore(adminApp()).doc(path).get()).data();
}

interface OobCode {
  email: string;
  newEmail?: string;
  requestType: string;
  oobLink: string;
}

async function oobCodes(): Promise<OobCode[]> {
  const response = await fetch(`http://${AUTH_EMULATOR}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  if (!response.ok) throw new Error(`The sign-in emulator did not list its codes: ${response.status}`);
  return ((await response.json()) as { oobCodes: OobCode[] }).oobCodes;
}

/** The latest e-mail verification link the sign-in emulator holds for the address, if any. */
export async function verificationLink(email: string): Promise<string | undefined> {
  return (await oobCodes()).filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL').at(-1)
    ?.oobLink;
}

/** The latest link that moves the account of `email` to `newEmail`, if any. */
export async function emailChangeLink(email: string, newEmail: string): Promise<string | undefined> {
  return (await oobCodes())
    .filter(
      (code) => code.email === email && code.newEmail === newEmail && code.requestType === 'VERIFY_AND_CHANGE_EMAIL',
    )
    .at(-1)?.oobLink;
}
