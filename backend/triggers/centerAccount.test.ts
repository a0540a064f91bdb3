// The center's card-service account as the trigger keeps it, on every engine the backend runs
// on: moved out of the public center document into the backend's own, with the center's flag
// saying whether there is one, and the same outcome whatever order, or how many times, the
// changes come in.
import type { DocumentData, TransactionalDbEngine } from '../../src/platform/db/types';
import { centerAccount, centerAccountFlag } from './centerAccount';
import { changeRecorder, runAll, triggerTargets } from './testing/triggerTargets';
import type { DocumentChange } from '../../src/platform/functions/triggerTypes';

describe.each(triggerTargets)('center card accounts on the $name', (target) => {
  let db: TransactionalDbEngine;
  // Starts as a function that does nothing, so that afterAll has something to call even when the
  // start failed.
  let stop: () => Promise<void> = async () => undefined;
  let key = '';
  let counter = 0;

  // One engine serves all the tests of a target, so documents of earlier tests are still there
  // while later ones run.
  beforeAll(async () => {
    ({ engine: db, stop } = await target.start());
  }, 90_000);
  afterAll(() => stop(), 30_000);
  // A key of its own keeps each test away from the documents of the others. The counter tells
  // apart tests that begin in the same millisecond.
  beforeEach(() => {
    counter += 1;
    key = `c${Date.now()}x${counter}`;
  });

  /** A center as the staff tools write it; its map position must come through the move exactly. */
  const centerDoc = (fields: DocumentData = {}): DocumentData => ({
    centerName: key,
    active: true,
    displayName: 'Lum Madrid',
    geo: new db.GeoPoint(40.4168, -3.7038),
    bankIsOk: true,
    ...fields,
  });
  // Each write through the recorder gives back its change, which the test then delivers itself,
  // choosing order and repeats.
  const center = () => changeRecorder(db, 'centers', key);
  const account = async () => (await db.getDoc(db.doc(db.db, 'centerAccounts', key))).data();
  const deliver = (...changes: DocumentChange[]) => runAll(centerAccount, db, changes);

  it.each<
    [
      string,
      (writer: ReturnType<typeof center>) => Promise<DocumentChange[]>,
      DocumentData | undefined,
      DocumentData | undefined,
    ]
  >([
    [
      'an owner written by the staff moves out',
      async (c) => [await c.set(centerDoc({ owner: 'acct_1' }))],
      { cardAccount: true },
      { owner: 'acct_1' },
    ],
    [
      'a new owner replaces the stored one',
      async (c) => [await c.set(centerDoc({ owner: 'acct_1' })), await c.update({ owner: 'acct_2' })],
      { cardAccount: true },
      { owner: 'acct_2' },
    ],
    [
      'an empty owner removes the account',
      async (c) => [await c.set(centerDoc({ owner: 'acct_1' })), await c.update({ owner: '' })],
      { cardAccount: false },
      undefined,
    ],
    [
      'a flag that the staff set without an account is put right',
      async (c) => [await c.set(centerDoc({ cardAccount: true }))],
      { cardAccount: false },
      undefined,
    ],
    ['a center without an account is left without the flag', async (c) => [await c.set(centerDoc())], {}, undefined],
  ])('%s', async (_case, writes, flag, expectedAccount) => {
    // All writes are finished before the first delivery. In the second case even the run for
    // acct_1 reads a center that already says acct_2, because the trigger goes by the stored
    // documents.
    const changes = await writes(center());
    for (const change of changes) await deliver(change);
    // The expected center has no owner, so one left behind fails the comparison, as does a changed
    // map position or other field.
    expect(await center().read()).toEqual({ ...centerDoc(), ...flag });
    expect(await account()).toEqual(expectedAccount);
  });

  it.each([
    ['written', { owner: 'acct_9' }, true],
    ['deleted', undefined, false],
  ])('follows an account %s directly with the flag', async (_case, stored, flag) => {
    const c = center();
    // Leaves an account and a true flag to start from, so the deleted row has to turn the flag to
    // false.
    await deliver(await c.set(centerDoc({ owner: 'acct_1' })));
    const accountWriter = changeRecorder(db, 'centerAccounts', key);
    const change = stored ? await accountWriter.set(stored) : await accountWriter.remove();
    // The same change is given twice, as a repeated delivery would be.
    await runAll(centerAccountFlag, db, [change, change]);
    expect(await c.read()).toEqual(centerDoc({ cardAccount: flag }));
    expect(await account()).toEqual(stored);
  });

  it('takes the account away with a deleted center', async () => {
    const c = center();
    // Delivered before the center is removed, so that there is an account to take away.
    const changes = [await c.set(centerDoc({ owner: 'acct_1' }))];
    await deliver(...changes);
    changes.push(await c.remove());
    await deliver(...changes.slice(1));
    expect(await account()).toBeUndefined();
    // The late run must not bring the center back by writing its flag.
    expect(await c.read()).toBeUndefined();
  });

  it('keeps the latest owner when an older change is delivered again after it', async () => {
    const c = center();
    const first = await c.set(centerDoc({ owner: 'acct_1' }));
    const second = await c.update({ owner: 'acct_2' });
    // The older change comes after the owner has been moved out. Its own content still says
    // acct_1, which would replace acct_2 if the run took the owner from the change.
    await deliver(second, second);
    await deliver(first);
    expect(await account()).toEqual({ owner: 'acct_2' });
    expect(await c.read()).toEqual(centerDoc({ cardAccount: true }));
  });

  it('stays without an account when the write of a removed one comes last', async () => {
    const c = center();
    const given = await c.set(centerDoc({ owner: 'acct_1' }));
    const removed = await c.update({ owner: '' });
    // Once this run has cleared the empty owner, the delivery of the older change finds neither an
    // owner nor an account to act on.
    await deliver(removed);
    await deliver(given);
    expect(await account()).toBeUndefined();
    expect(await c.read()).toEqual(centerDoc({ cardAccount: false }));
  });

  it('comes out the same when every delivery runs at once', async () => {
    const c = center();
    const changes = [
      await c.set(centerDoc({ owner: 'acct_1' })),
      await c.update({ owner: '' }),
      await c.update({ owner: 'acct_3' }),
    ];
    // Six runs for three changes compete for the same two documents. The writes are done, so the
    // center holds acct_3 from the start, and the runs after the one that moves it have nothing
    // left to write.
    await deliver(...changes, ...changes);
    expect(await account()).toEqual({ owner: 'acct_3' });
    expect(await c.read()).toEqual(centerDoc({ cardAccount: true }));
  });
});
