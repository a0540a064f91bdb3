// The file store's rules decide in functions of plain values (who asks, the object's name, size
// and content type). Its emulator needs a newer Java than this machine has, so those functions,
// cut from storage.rules as they stand, are evaluated by the Firestore emulator's rules engine
// (the same rules language): a document created there stands for the file store's request.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findEmulatorJar, startFirestoreEmulator, type RunningEmulator } from '../../../scripts/firestore-emulator';
import { PHOTO_KEEP_CASES, PHOTO_WRITE_CASES } from './testing/photoAccessCases';

const STORAGE_RULES = readFileSync(join(__dirname, '..', '..', '..', 'storage.rules'), 'utf8');

function decisions(): string {
  const found = /\/\/ photo decisions: begin\n([\s\S]*?)\/\/ photo decisions: end/.exec(STORAGE_RULES);
  if (!found?.[1]) throw new Error('storage.rules has no photo decisions between its markers');
  return found[1];
}

/** Firestore rules that answer each decision for a document standing for the request. */
const standIn = () => `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
${decisions()}
    match /photoWrites/{id} {
      allow create: if mayWritePhoto(request.auth, request.resource.data.name, request.resource.data.size, request.resource.data.contentType);
    }
    match /photoKeeps/{id} {
      allow create: if mayKeepPhoto(request.auth, request.resource.data.name);
    }
  }
}`;

describe('the photo folder of the file store', () => {
  it('binds the decisions to the request: the caller, the object name, its size and content type', () => {
    const folder = /match \/ProfilePhoto\/\{name\} \{([\s\S]*?)\n    \}/.exec(STORAGE_RULES)?.[1] ?? '';
    const allows = folder
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('allow'));
    expect(allows).toEqual([
      'allow read, delete: if mayKeepPhoto(request.auth, name);',
      'allow create, update: if mayWritePhoto(request.auth, name, request.resource.size, request.resource.contentType);',
    ]);
    // Nothing outside the photo folder is matched, so nothing else may be read or written.
    expect(STORAGE_RULES.match(/^\s*match /gm)).toHaveLength(2);
  });
});

const jar = findEmulatorJar();
const onEmulator = jar ? describe : describe.skip;

onEmulator('the file store rules’ photo decisions, on the rules engine', () => {
  let emulator: RunningEmulator;
  let env: RulesTestEnvironment;
  let made = 0;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator(jar ?? '');
    setLogLevel('silent');
    env = await initializeTestEnvironment({
      projectId: 'demo-lum-storage-rules',
      firestore: { host: emulator.host, port: emulator.port, rules: standIn() },
    });
  }, 90_000);
  afterAll(async () => {
    await env?.cleanup();
    await emulator?.stop();
  }, 30_000);

  const asCaller = (uid: string | null) =>
    (uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid)).firestore();
  const decided = (allowed: boolean, request: Promise<unknown>) =>
    allowed ? assertSucceeds(request) : assertFails(request);

  it.each(PHOTO_WRITE_CASES)('writing $label: $allowed', async ({ uid, name, size, contentType, allowed }) => {
    made += 1;
    await decided(allowed, asCaller(uid).doc(`photoWrites/w${made}`).set({ name, size, contentType }));
  });

  it.each(PHOTO_KEEP_CASES)('reading or deleting $label: $allowed', async ({ uid, name, allowed }) => {
    made += 1;
    await decided(allowed, asCaller(uid).doc(`photoKeeps/k${made}`).set({ name }));
  });
});
