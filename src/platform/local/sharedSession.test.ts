// Two browser tabs share the saved local data, and with it the signed-in session: what one tab
// does to the session reaches the other through the storage event, as the cloud SDK's shared
// persistence does, so that a tab never goes on acting for a session that ended elsewhere.
import type { TransactionalDbEngine } from '../db/types';
import { createLocalBackend, type LocalBackend } from './localBackend';
import { MemorySnapshotStorage } from './memorySnapshotStorage';
import { SNAPSHOT_FORMAT } from './snapshot';
import type { SnapshotStorage } from './snapshotStorageTypes';

/**
 * One browser: a storage shared by its tabs and one lock, granted in the order asked, as Web
 * Locks do. A save tells every other tab afterwards, as the `storage` event does.
 */
function browser() {
  let saved: string | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const followers = new Set<{ from: object; listener: (text: string) => void }>();
  const tab = (): SnapshotStorage => {
    const self = {};
    return {
      read: () => saved,
      write: (text) => {
        saved = text;
        for (const { from, listener } of followers) if (from !== self) setTimeout(() => listener(text), 0);
      },
      keepUnreadable: () => undefined,
      exclusive: (body) => {
        const run = queue.then(() => new Promise((resolve) => setTimeout(resolve, 0))).then(body);
        queue = run.catch(() => undefined);
        return run;
      },
      onExternalChange: (listener) => {
        const entry = { from: self, listener };
        followers.add(entry);
        return () => followers.delete(entry);
      },
    };
  };
  return { tab };
}

async function twoTabs(snapshot: unknown): Promise<[LocalBackend, LocalBackend]> {
  const shared = browser();
  const first = createLocalBackend({ snapshot, storage: shared.tab(), bcryptCost: 4 });
  await first.ready;
  await first.flush();
  const second = createLocalBackend({ snapshot, storage: shared.tab(), bcryptCost: 4 });
  await second.ready;
  return [first, second];
}

const ref = (db: TransactionalDbEngine, collection: string, id: string) => db.doc(db.db, collection, id);
const read = async ({ db }: LocalBackend, collection: string, id: string) =>
  (await db.getDoc(ref(db, collection, id))).data();

describe('the session across two tabs', () => {
  const accounts = {
    format: SNAPSHOT_FORMAT,
    accounts: [
      { uid: 'ana', email: 'ana@example.com', password: 'demo1234', emailVerified: true },
      { uid: 'bea', email: 'bea@example.com', password: 'demo5678', emailVerified: true },
    ],
    collections: { users: { ana: { uid: 'ana', phone: '600000001' } } },
  };

  /** Both tabs signed in as Ana, the second having taken in the first's sign-in. */
  async function signedInTabs() {
    const [first, second] = await twoTabs(accounts);
    await first.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await first.flush();
    await waitFor(() => second.auth.currentUser()?.uid === 'ana');
    const seen: (string | null)[] = [];
    second.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await waitFor(() => seen.length > 0);
    return { first, second, seen };
  }

  async function waitFor(condition: () => boolean): Promise<void> {
    for (let turn = 0; turn < 200 && !condition(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(condition()).toBe(true);
  }

  async function codeOf(run: () => Promise<unknown>): Promise<string> {
    try {
      await run();
    } catch (error) {
      return (error as { code: string }).code;
    }
    return 'no failure';
  }

  const changePhoneRew = ({ functions }: LocalBackend) =>
    functions.httpsCallable('changePhoneRew')({ phoneBook: '699112233', phoneRem: '34699112233', uid: 'ana' });

  it.each([
    ['a sign-out', ({ auth }: LocalBackend) => auth.signOut()],
    ['the deletion of the account', ({ accounts: admin }: LocalBackend) => admin.deleteAccount('ana')],
  ])('%s in one tab signs the other out, whose calls are then refused as signed out', async (_case, end) => {
    const { first, second, seen } = await signedInTabs();
    expect(seen).toEqual(['ana']);

    await end(first);
    await first.flush();

    await waitFor(() => seen.length === 2);
    expect(seen).toEqual(['ana', null]);
    expect(second.auth.currentUser()).toBeNull();
    expect(await codeOf(() => changePhoneRew(second))).toBe('functions/unauthenticated');
    // Confirming the password cannot pass for a wrong password: the tab is signed out.
    expect(await codeOf(() => second.auth.reauthenticateWithPassword('demo1234', 'ana@example.com'))).toBe(
      'auth/no-current-user',
    );
  });

  it('a sign-in in one tab becomes the other tab\u2019s session, whoever was signed in there', async () => {
    const { first, second, seen } = await signedInTabs();

    await first.auth.signOut();
    await first.auth.signInWithEmailAndPassword('bea@example.com', 'demo5678');
    await first.flush();

    await waitFor(() => seen.at(-1) === 'bea');
    expect(second.auth.currentUser()?.uid).toBe('bea');
    await expect(changePhoneRew(second)).rejects.toMatchObject({ code: 'functions/permission-denied' });
  });

  it('a tab that follows a sign-out keeps its own unsaved writes and saves them with the sign-out', async () => {
    const { first, second, seen } = await signedInTabs();

    await second.db.setDoc(ref(second.db, 'appInfo', 'web'), { version: '2.0.0' });
    await first.auth.signOut();
    await first.flush();
    await waitFor(() => seen.length === 2);
    await second.flush();

    const reloaded = createLocalBackend({
      storage: new MemorySnapshotStorage(),
      snapshot: second.exportSnapshot(),
      bcryptCost: 4,
    });
    await reloaded.ready;
    expect(reloaded.auth.currentUser()).toBeNull();
    await expect(read(reloaded, 'appInfo', 'web')).resolves.toEqual({ version: '2.0.0' });
  });
});
