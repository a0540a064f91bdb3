import bcrypt from 'bcryptjs';

import type { AuthUser } from '../auth/types';
import demoCredentials from './demoCredentials.json';
import demoSnapshot from './demoSnapshot.json';
import { createLocalBackend, type LocalBackend } from './localBackend';
import { MemorySnapshotStorage } from './memorySnapshotStorage';

const fixture = {
  format: 'lum-local/1',
  accounts: [
    { uid: 'ana', email: 'ana@example.com', password: 'demo1234', emailVerified: true },
    { uid: 'pablo', email: 'pablo@example.com', password: 'secret99', emailVerified: false },
  ],
};

let clock = Date.UTC(2027, 0, 4, 9, 0);
const now = () => new Date(clock);

async function started(storage = new MemorySnapshotStorage(), snapshot: unknown = fixture): Promise<LocalBackend> {
  const backend = createLocalBackend({ snapshot, storage, bcryptCost: 4, now });
  await backend.ready;
  return backend;
}

async function codeOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    expect((error as Error).name).toBe('FirebaseError');
    return (error as { code: string }).code;
  }
  throw new Error('Expected a failure');
}

const lastLink = (backend: LocalBackend, address: string) => backend.mailbox.listFor(address).at(-1)?.links[0] ?? '';

beforeEach(() => {
  clock = Date.UTC(2027, 0, 4, 9, 0);
});

describe('local sign-in', () => {
  it('signs in with the right password, whatever the case of the address', async () => {
    const backend = await started();
    const user = await backend.auth.signInWithEmailAndPassword('Ana@Example.com', 'demo1234');
    expect(user).toEqual({ uid: 'ana', email: 'ana@example.com', emailVerified: true });
    expect(backend.auth.currentUser()).toEqual(user);
  });

  it.each([
    // One answer for both, so that sign-in tells no one which addresses have an account.
    ['a wrong password', 'ana@example.com', 'nope1234', 'auth/invalid-credential'],
    ['an unknown address', 'nobody@example.com', 'demo1234', 'auth/invalid-credential'],
    ['a malformed address', 'ana.example.com', 'demo1234', 'auth/invalid-email'],
    ['an empty password', 'ana@example.com', '', 'auth/missing-password'],
  ])('refuses %s', async (_title, email, password, code) => {
    const backend = await started();
    expect(await codeOf(() => backend.auth.signInWithEmailAndPassword(email, password))).toBe(code);
    expect(backend.auth.currentUser()).toBeNull();
  });

  it('blocks an address after 5 wrong passwords, even the right one, for a while', async () => {
    const backend = await started();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(await codeOf(() => backend.auth.signInWithEmailAndPassword('ana@example.com', 'wrong!'))).toBe(
        'auth/invalid-credential',
      );
    }
    expect(await codeOf(() => backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234'))).toBe(
      'auth/too-many-requests',
    );
    // Other addresses are not affected.
    await backend.auth.signInWithEmailAndPassword('pablo@example.com', 'secret99');
    clock += 16 * 60 * 1000;
    await expect(backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234')).resolves.toMatchObject({
      uid: 'ana',
    });
  });

  it('counts guesses sent at once before comparing any of them', async () => {
    const backend = await started();
    const guesses = Array.from({ length: 8 }, (_, index) =>
      codeOf(() => backend.auth.signInWithEmailAndPassword('ana@example.com', `guess-${index}`)),
    );
    const codes = await Promise.all(guesses);
    expect(codes.filter((code) => code === 'auth/invalid-credential')).toHaveLength(5);
    expect(codes.filter((code) => code === 'auth/too-many-requests')).toHaveLength(3);
  });

  it('locks an unknown address like a known one, so the lock tells nothing either', async () => {
    const backend = await started();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await codeOf(() => backend.auth.signInWithEmailAndPassword('nobody@example.com', 'guess'));
    }
    expect(await codeOf(() => backend.auth.signInWithEmailAndPassword('nobody@example.com', 'guess'))).toBe(
      'auth/too-many-requests',
    );
  });

  it('keeps the lock of an address across a reload of the app, until it runs out', async () => {
    const storage = new MemorySnapshotStorage();
    const first = await started(storage);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await codeOf(() => first.auth.signInWithEmailAndPassword('ana@example.com', 'wrong!'));
    }
    await first.flush();

    const reloaded = await started(storage);
    expect(await codeOf(() => reloaded.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234'))).toBe(
      'auth/too-many-requests',
    );
    clock += 16 * 60 * 1000;
    await expect(reloaded.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234')).resolves.toMatchObject({
      uid: 'ana',
    });
    await reloaded.flush();
    expect(JSON.parse(storage.text ?? '').signInAttempts).toBeUndefined();
  });

  it('refuses a saved lock whose times cannot be read', async () => {
    const broken = { ...fixture, signInAttempts: [{ key: 'ana@example.com', times: ['yesterday'] }] };
    expect(() => createLocalBackend({ snapshot: broken, bcryptCost: 4, now })).toThrow('signInAttempts[0].times[0]');
  });

  it('fails every network call with "auth/network-request-failed" while offline', async () => {
    const backend = await started();
    await backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    backend.setOffline(true);
    for (const call of [
      () => backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234'),
      () => backend.auth.createUserWithEmailAndPassword('new@example.com', 'longenough1'),
      () => backend.auth.reload(),
      () => backend.auth.sendEmailVerification(),
      () => backend.auth.sendPasswordResetEmail('ana@example.com'),
      () => backend.auth.reauthenticateWithPassword('demo1234'),
    ]) {
      expect(await codeOf(call)).toBe('auth/network-request-failed');
    }
    backend.setOffline(false);
    await expect(backend.auth.reload()).resolves.toMatchObject({ uid: 'ana' });
  });

  it('re-authenticates the signed-in account by its password', async () => {
    const backend = await started();
    expect(await codeOf(() => backend.auth.reauthenticateWithPassword('demo1234'))).toBe('auth/no-current-user');
    await backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await expect(backend.auth.reauthenticateWithPassword('demo1234')).resolves.toBeUndefined();
    expect(await codeOf(() => backend.auth.reauthenticateWithPassword('wrong!'))).toBe('auth/wrong-password');
  });

  it("re-authenticates with a named address only when it is the account's current one", async () => {
    const backend = await started();
    await backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await backend.accounts.setEmail('ana', 'ana.new@example.com');
    await expect(backend.auth.reauthenticateWithPassword('demo1234', 'Ana.New@example.com')).resolves.toBeUndefined();
    expect(await codeOf(() => backend.auth.reauthenticateWithPassword('demo1234', 'ana@example.com'))).toBe(
      'auth/user-mismatch',
    );
  });
});

describe('stored password hashes', () => {
  it('holds the demo accounts hashed, and each signs in with the demo password', async () => {
    expect(demoSnapshot.accounts.filter((account) => 'password' in account)).toEqual([]);
    const backend = await started(new MemorySnapshotStorage(), demoSnapshot);
    for (const { email } of demoSnapshot.accounts) {
      await expect(backend.auth.signInWithEmailAndPassword(email, demoCredentials.password)).resolves.toMatchObject({
        email,
      });
      await backend.auth.signOut();
    }
  });

  it('verifies a saved hash made at a higher cost than its own', async () => {
    const saved = {
      format: 'lum-local/1',
      accounts: [
        { uid: 'ana', email: 'ana@example.com', passwordHash: bcrypt.hashSync('demo1234', 8), emailVerified: true },
      ],
    };
    const backend = await started(new MemorySnapshotStorage(), saved);
    expect(await codeOf(() => backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo12345'))).toBe(
      'auth/invalid-credential',
    );
    await expect(backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234')).resolves.toMatchObject({
      uid: 'ana',
    });
  });
});

describe('local registration and verification', () => {
  it.each([
    ['a used address', 'ANA@example.com', 'longenough1', 'auth/email-already-in-use'],
    ['a short password', 'new@example.com', 'abc1234', 'auth/weak-password'],
    ['a password without a digit', 'new@example.com', 'abcdefgh', 'auth/weak-password'],
    // 73 bytes in UTF-8, though only 37 characters: bcrypt would silently cut it.
    ['a password over 72 bytes', 'new@example.com', `${'ñ'.repeat(36)}1`, 'auth/weak-password'],
    ['a malformed address', 'new@', 'longenough1', 'auth/invalid-email'],
  ])('refuses %s', async (_title, email, password, code) => {
    const backend = await started();
    expect(await codeOf(() => backend.auth.createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  it('accepts a password of exactly 72 bytes and tells it from one that differs at the end', async () => {
    const backend = await started();
    const password = `${'ñ'.repeat(35)}a1`;
    await backend.auth.createUserWithEmailAndPassword('long@example.com', password);
    await backend.auth.signOut();
    expect(await codeOf(() => backend.auth.signInWithEmailAndPassword('long@example.com', `${'ñ'.repeat(35)}a2`))).toBe(
      'auth/invalid-credential',
    );
    // The hash reads 72 bytes: a longer text that starts with the password is still wrong.
    expect(await codeOf(() => backend.auth.signInWithEmailAndPassword('long@example.com', `${password}x`))).toBe(
      'auth/invalid-credential',
    );
    await expect(backend.auth.signInWithEmailAndPassword('long@example.com', password)).resolves.toMatchObject({
      email: 'long@example.com',
    });
  });

  it('creates an unverified, signed-in account whose stored hash is not the password', async () => {
    const storage = new MemorySnapshotStorage();
    const backend = await started(storage);
    const user = await backend.auth.createUserWithEmailAndPassword('new@example.com', 'abcdef12');
    expect(user).toMatchObject({ email: 'new@example.com', emailVerified: false });
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(backend.auth.currentUser()?.uid).toBe(user.uid);
    await backend.flush();
    expect(storage.text).not.toContain('abcdef12');
    const saved = JSON.parse(storage.text ?? '').accounts.find((account: { uid: string }) => account.uid === user.uid);
    expect(saved.passwordHash).toMatch(/^\$2[aby]\$04\$/);
  });

  it('verifies the address through the link of the mailbox; the flag shows after reload', async () => {
    const backend = await started();
    await backend.auth.signInWithEmailAndPassword('pablo@example.com', 'secret99');
    await backend.auth.sendEmailVerification();
    const [mail] = backend.mailbox.listFor('pablo@example.com');
    expect(mail).toMatchObject({ to: 'pablo@example.com', sentAt: now().toISOString() });
    expect(mail?.text).toContain(mail?.links[0]);
    const link = mail?.links[0] ?? '';
    expect(link).toMatch(/^lum-local:\/\/action\?mode=verifyEmail&oobCode=\w+$/);

    await expect(backend.checkActionLink(link)).resolves.toEqual({ mode: 'verifyEmail', email: 'pablo@example.com' });
    await backend.applyActionLink(link);
    expect(backend.auth.currentUser()?.emailVerified).toBe(false);
    await expect(backend.auth.reload()).resolves.toMatchObject({ emailVerified: true });
    expect(await codeOf(() => backend.applyActionLink(link))).toBe('auth/invalid-action-code');
  });

  it('limits verification mails: the sixth within minutes is refused', async () => {
    const backend = await started();
    await backend.auth.signInWithEmailAndPassword('pablo@example.com', 'secret99');
    for (let sent = 0; sent < 5; sent += 1) await backend.auth.sendEmailVerification();
    expect(await codeOf(() => backend.auth.sendEmailVerification())).toBe('auth/too-many-requests');
    expect(backend.mailbox.listFor('pablo@example.com')).toHaveLength(5);
  });

  it('answers a reset request for an unknown address as for a known one, without a mail', async () => {
    const backend = await started();
    await expect(backend.auth.sendPasswordResetEmail('nobody@example.com')).resolves.toBeUndefined();
    expect(backend.mailbox.listFor('nobody@example.com')).toEqual([]);
    expect(await codeOf(() => backend.auth.sendPasswordResetEmail('nobody.example.com'))).toBe('auth/invalid-email');
  });

  it('resets a password through the reset link, once', async () => {
    const backend = await started();
    await backend.auth.sendPasswordResetEmail('ana@example.com');
    const link = lastLink(backend, 'ana@example.com');
    expect(await codeOf(() => backend.applyActionLink(link, '123'))).toBe('auth/weak-password');
    expect(await codeOf(() => backend.applyActionLink(link, 'brand-new'))).toBe('auth/weak-password');
    await backend.applyActionLink(link, 'brand-new1');
    expect(await codeOf(() => backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234'))).toBe(
      'auth/invalid-credential',
    );
    await expect(backend.auth.signInWithEmailAndPassword('ana@example.com', 'brand-new1')).resolves.toMatchObject({
      uid: 'ana',
    });
    expect(await codeOf(() => backend.applyActionLink(link, 'another1'))).toBe('auth/invalid-action-code');
  });

  it('lets a reset link expire after an hour', async () => {
    const backend = await started();
    await backend.auth.sendPasswordResetEmail('ana@example.com');
    clock += 61 * 60 * 1000;
    expect(await codeOf(() => backend.applyActionLink(lastLink(backend, 'ana@example.com'), 'brand-new1'))).toBe(
      'auth/expired-action-code',
    );
  });
});

describe('sign-in state', () => {
  it('calls back later with the current account, then after each sign-in and sign-out', async () => {
    const backend = await started();
    const calls: (AuthUser | null)[] = [];
    const unsubscribe = backend.auth.onAuthStateChanged((user) => calls.push(user));
    expect(calls).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([null]);

    await backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    expect(calls.at(-1)).toMatchObject({ uid: 'ana' });
    await backend.auth.reload();
    await backend.auth.signOut();
    await Promise.resolve();
    expect(calls).toEqual([null, expect.objectContaining({ uid: 'ana' }), null]);

    unsubscribe();
    await backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await Promise.resolve();
    expect(calls).toHaveLength(3);
  });

  it('keeps the customer signed in across a reload of the app', async () => {
    const storage = new MemorySnapshotStorage();
    const first = await started(storage);
    await first.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await first.flush();

    const reloaded = await started(storage);
    expect(reloaded.auth.currentUser()).toMatchObject({ uid: 'ana' });
    const calls: (AuthUser | null)[] = [];
    reloaded.auth.onAuthStateChanged((user) => calls.push(user));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([expect.objectContaining({ uid: 'ana', emailVerified: true })]);

    await reloaded.auth.signOut();
    await reloaded.flush();
    expect((await started(storage)).auth.currentUser()).toBeNull();
  });

  it('waits for the saved state on phones, whose storage answers later', async () => {
    const saved = new MemorySnapshotStorage();
    const first = await started(saved);
    await first.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await first.flush();
    const slow = {
      read: () => new Promise<string | null>((resolve) => setTimeout(() => resolve(saved.text), 20)),
      write: () => undefined,
      keepUnreadable: () => undefined,
    };
    const backend = createLocalBackend({ storage: slow, bcryptCost: 4 });
    const calls: (AuthUser | null)[] = [];
    backend.auth.onAuthStateChanged((user) => calls.push(user));
    const center = backend.db.getDoc(backend.db.doc(backend.db.db, 'centers', 'x'));
    await expect(center).resolves.toMatchObject({ id: 'x' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([expect.objectContaining({ uid: 'ana' })]);
  });
});

describe('account administration', () => {
  it('reads and changes accounts by uid, with the admin codes', async () => {
    const backend = await started();
    const { accounts } = backend;
    await expect(accounts.getAccount('ana')).resolves.toEqual({
      uid: 'ana',
      email: 'ana@example.com',
      emailVerified: true,
    });
    await expect(accounts.getAccount('ghost')).resolves.toBeNull();
    expect(await codeOf(() => accounts.setEmail('ana', 'PABLO@example.com'))).toBe('auth/email-already-exists');
    expect(await codeOf(() => accounts.setEmail('ana', 'bad'))).toBe('auth/invalid-email');
    expect(await codeOf(() => accounts.setPassword('ana', '123'))).toBe('auth/invalid-password');
    expect(await codeOf(() => accounts.setEmailVerified('ghost', true))).toBe('auth/user-not-found');

    await accounts.setEmail('ana', 'ana.new@example.com');
    await accounts.setPassword('ana', 'changed1');
    await expect(accounts.getAccountByEmail('ana@example.com')).resolves.toBeNull();
    await expect(backend.auth.signInWithEmailAndPassword('ana.new@example.com', 'changed1')).resolves.toMatchObject({
      uid: 'ana',
    });
  });

  it('voids earlier reset links once the password has been changed', async () => {
    const backend = await started();
    await backend.auth.sendPasswordResetEmail('ana@example.com');
    const link = lastLink(backend, 'ana@example.com');
    await backend.accounts.setPassword('ana', 'changed12');
    expect(await codeOf(() => backend.applyActionLink(link, 'reset1234'))).toBe('auth/invalid-action-code');
    await expect(backend.auth.signInWithEmailAndPassword('ana@example.com', 'changed12')).resolves.toMatchObject({
      uid: 'ana',
    });
  });

  it('voids a verification link once the address has changed', async () => {
    const backend = await started();
    await backend.auth.signInWithEmailAndPassword('pablo@example.com', 'secret99');
    await backend.auth.sendEmailVerification();
    const link = lastLink(backend, 'pablo@example.com');
    await backend.accounts.setEmail('pablo', 'pablo2@example.com');
    expect(await codeOf(() => backend.applyActionLink(link))).toBe('auth/invalid-action-code');
  });

  it('keeps a change link across a reload; following it once moves the account and voids its other links', async () => {
    const storage = new MemorySnapshotStorage();
    const first = await started(storage);
    const link = await first.accounts.emailChangeLink('ana@example.com', 'Ana.Nueva@example.com');
    await first.auth.sendPasswordResetEmail('ana@example.com');
    const reset = lastLink(first, 'ana@example.com');
    expect(await codeOf(() => first.accounts.emailChangeLink('ana@example.com', 'pablo@example.com'))).toBe(
      'auth/email-already-exists',
    );
    await first.flush();

    const reloaded = await started(storage);
    await reloaded.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await expect(reloaded.applyActionLink(link)).resolves.toEqual({
      mode: 'verifyAndChangeEmail',
      email: 'ana.nueva@example.com',
    });
    await expect(reloaded.accounts.getAccount('ana')).resolves.toEqual({
      uid: 'ana',
      email: 'ana.nueva@example.com',
      emailVerified: true,
    });
    expect(await codeOf(() => reloaded.applyActionLink(link))).toBe('auth/invalid-action-code');
    expect(await codeOf(() => reloaded.applyActionLink(reset, 'reset1234'))).toBe('auth/invalid-action-code');
  });

  it('signs out the account it deletes', async () => {
    const backend = await started();
    await backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234');
    await backend.accounts.deleteAccount('ana');
    expect(backend.auth.currentUser()).toBeNull();
    expect(await codeOf(() => backend.auth.signInWithEmailAndPassword('ana@example.com', 'demo1234'))).toBe(
      'auth/invalid-credential',
    );
  });
});
