// The workers' public profiles as the trigger keeps them, on every engine the backend runs on:
// exactly the booking screens' fields of a worker's user document, none of a customer's, and
// the document as it is now whatever order, or how many times, the changes come in.
import type { DocumentData, TransactionalDbEngine } from '../../src/platform/db/types';
import { changeRecorder, runAll, triggerTargets } from './testing/triggerTargets';
import type { DocumentChange } from '../../src/platform/functions/triggerTypes';
import { workerProjection } from './workerProjection';

/**
 * Seven days with the same hours, Monday first, so `WEEK.slice(0, 5)` is Monday to Friday.
 */
const WEEK = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map((day) => ({
  day,
  rest: 'Intensivo',
  intWorkerMor1: '09:00',
  intWorkerMor2: '17:00',
}));

/** A worker's user document as the staff tools write it, personal fields included. */
const workerDoc = (uid: string, fields: DocumentData = {}): DocumentData => ({
  uid,
  role: ['worker'],
  email: 'lucia@lum.example.com',
  phone: '600111222',
  birthDate: '1990-04-01',
  displayName: 'Lucía Pérez',
  name: 'Lucía',
  centerWorkerName: 'lum-madrid',
  services: [{ id: 'srv-facial', name: 'Facial' }],
  turns: WEEK,
  photo: 'https://files.example.com/lucia.jpg',
  ...fields,
});

/**
 * Spelled out by hand rather than computed with the trigger's own rule, so a personal field that
 * slipped into the profile would fail the comparison.
 */
const profileOf = (uid: string, fields: DocumentData = {}): DocumentData => ({
  uid,
  name: 'Lucía',
  centerWorkerName: 'lum-madrid',
  services: [{ id: 'srv-facial', name: 'Facial' }],
  turns: WEEK,
  photo: 'https://files.example.com/lucia.jpg',
  ...fields,
});

function without(document: DocumentData, field: string): DocumentData {
  // The key is deleted from a copy rather than set to undefined, a value the Firestore Admin SDK
  // refuses by default.
  const copy = { ...document };
  delete copy[field];
  return copy;
}

/**
 * Performs the writes and returns their changes without delivering them; the case decides when the
 * trigger runs.
 */
type Writes = (writer: ReturnType<typeof changeRecorder>, uid: string) => Promise<DocumentChange[]>;

describe.each(triggerTargets)('worker profiles on the $name', (target) => {
  let db: TransactionalDbEngine;
  // Does nothing until an engine has started, so `afterAll` has something to call even if the
  // start fails.
  let stop: () => Promise<void> = async () => undefined;
  let uid = '';
  let counter = 0;

  beforeAll(async () => {
    // One engine serves all the cases of a target, and nothing is cleared between them.
    ({ engine: db, stop } = await target.start());
  }, 90_000);
  afterAll(() => stop(), 30_000);
  beforeEach(() => {
    counter += 1;
    // A fresh id keeps each case away from the documents of earlier ones; the counter tells apart
    // two cases that begin in the same millisecond.
    uid = `w${Date.now()}x${counter}`;
  });

  // These are functions because `db` and `uid` are set only in the hooks, after this block has
  // been evaluated.
  const user = () => changeRecorder(db, 'users', uid);
  const profile = async () => (await db.getDoc(db.doc(db.db, 'workerProfiles', uid))).data();
  // Changes passed in one call run concurrently; separate awaited calls run one after another.
  const deliver = (...changes: DocumentChange[]) => runAll(workerProjection, db, changes);

  // The expected profile is a function because the id isn't known while the table is built;
  // undefined stands for no profile document.
  it.each<[string, Writes, ((uid: string) => DocumentData) | undefined]>([
    [
      'a new worker gets the booking fields only, no e-mail, phone or birth date',
      async (w, id) => [await w.set(workerDoc(id))],
      profileOf,
    ],
    [
      'a staff rewrite without the photo drops it from the profile',
      async (w, id) => [await w.set(workerDoc(id)), await w.set(without(workerDoc(id), 'photo'))],
      (id) => without(profileOf(id), 'photo'),
    ],
    [
      'an update of the turns reaches the profile',
      async (w, id) => [await w.set(workerDoc(id)), await w.update({ turns: WEEK.slice(0, 5) })],
      (id) => profileOf(id, { turns: WEEK.slice(0, 5) }),
    ],
    [
      'a worker whose role is taken away has none',
      async (w, id) => [await w.set(workerDoc(id)), await w.update({ role: ['user'] })],
      undefined,
    ],
    ['a deleted worker has none', async (w, id) => [await w.set(workerDoc(id)), await w.remove()], undefined],
    [
      'a customer has none',
      async (w, id) => [await w.set({ uid: id, role: ['user'], email: 'ana@example.com', phone: '600000000' })],
      undefined,
    ],
    [
      'a role that is not a list makes none',
      async (w, id) => [await w.set(workerDoc(id, { role: 'worker' }))],
      undefined,
    ],
  ])('%s', async (_case, writes, expected) => {
    // All the writes are done before the first delivery, so even the run for the creation reads
    // the final document. When the role is taken away, that first run already sees `['user']`.
    const changes = await writes(user(), uid);
    for (const change of changes) await deliver(change);
    expect(await profile()).toEqual(expected?.(uid));
  });

  it('is the document as it is now after repeated and late deliveries', async () => {
    const w = user();
    const created = await w.set(workerDoc(uid));
    const renamed = await w.update({ name: 'Lucía M.' });
    // The rename arrives twice at once, then the older creation. That change still carries the
    // name `Lucía`, so copying the profile from it would undo the rename.
    await deliver(renamed, renamed);
    await deliver(created);
    expect(await profile()).toEqual(profileOf(uid, { name: 'Lucía M.' }));
  });

  it('stays deleted when the creation of a worker since removed comes last', async () => {
    const w = user();
    const created = await w.set(workerDoc(uid));
    const removed = await w.remove();
    await deliver(removed);
    // The creation's change still describes a worker, but the transaction finds no user document
    // and deletes the profile, which is already absent.
    await deliver(created, created);
    expect(await profile()).toBeUndefined();
  });

  it('comes out the same when every delivery runs at once', async () => {
    const w = user();
    const changes = [
      await w.set(workerDoc(uid)),
      await w.update({ role: ['user'] }),
      await w.update({ role: ['worker'], name: 'Lucía B.' }),
    ];
    // Six runs compete for one profile, two for each change. Each reads the user document in the
    // transaction that writes the profile, so whichever finishes last leaves the name `Lucía B.`,
    // and the change that took the role away removes nothing.
    await deliver(...changes, ...changes);
    expect(await profile()).toEqual(profileOf(uid, { name: 'Lucía B.' }));
  });
});
