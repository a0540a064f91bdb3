// What the local sign-in service keeps in the snapshot: the accounts (section "accounts"), the
// signed-in account (section "session", so that a reload keeps the customer signed in, as the
// cloud SDK's persistence does), the open action codes of sent mails (section "actionCodes") and
// the recent failed sign-ins per address (section "signInAttempts", so that a reload does not
// lift the lock on an address).
import { isEmailAddress } from '../../rules/emailRule';
import { ACTION_MODES, isActionMode, type ActionMode } from './actionLinks';
import type { AttemptRecord } from './attemptLimiter';
import { snapshotProblem, type SnapshotSection } from './snapshot';
import { isPlainMap } from './values';

export interface AccountRecord {
  readonly uid: string;
  /** Lower case: addresses are compared without regard to case. */
  readonly email: string;
  readonly passwordHash: string;
  readonly emailVerified: boolean;
}

/** An account as a snapshot may give it: with a clear password, to be hashed when loaded. */
export type LoadedAccount = Omit<AccountRecord, 'passwordHash'> &
  ({ readonly passwordHash: string } | { readonly password: string });

export interface ActionCodeRecord {
  readonly code: string;
  readonly mode: ActionMode;
  readonly uid: string;
  /** The address the mail went to; the code is void once the account's address changes. */
  readonly email: string;
  /** For a change of address: the address the account takes once the link is followed. */
  readonly newEmail?: string;
  /** ISO-8601, UTC. */
  readonly expiresAt: string;
}

const BCRYPT_HASH = /^\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}$/;

function textField(entry: Record<string, unknown>, field: string, path: string): string {
  const value = entry[field];
  if (typeof value !== 'string' || value === '') throw snapshotProblem(`${path}.${field}`, 'must be non-empty text');
  return value;
}

function entriesOf(raw: unknown, section: string): Record<string, unknown>[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw snapshotProblem(section, 'must be a list');
  return raw.map((entry, index) => {
    if (!isPlainMap(entry)) throw snapshotProblem(`${section}[${index}]`, 'must be an object');
    return entry;
  });
}

export const accountsSection: SnapshotSection<readonly LoadedAccount[]> = {
  decode(raw) {
    const uids = new Set<string>();
    const emails = new Set<string>();
    return entriesOf(raw, 'accounts').map((entry, index): LoadedAccount => {
      const path = `accounts[${index}]`;
      const uid = textField(entry, 'uid', path);
      const email = textField(entry, 'email', path).toLowerCase();
      if (!isEmailAddress(email)) throw snapshotProblem(`${path}.email`, 'is not an e-mail address');
      if (uids.has(uid)) throw snapshotProblem(`${path}.uid`, `repeats the uid ${uid}`);
      if (emails.has(email)) throw snapshotProblem(`${path}.email`, `repeats the address ${email}`);
      uids.add(uid);
      emails.add(email);
      const verified = entry.emailVerified ?? false;
      if (typeof verified !== 'boolean') throw snapshotProblem(`${path}.emailVerified`, 'must be true or false');
      const base = { uid, email, emailVerified: verified };
      if (typeof entry.passwordHash === 'string') {
        if (!BCRYPT_HASH.test(entry.passwordHash))
          throw snapshotProblem(`${path}.passwordHash`, 'is not a bcrypt hash');
        return { ...base, passwordHash: entry.passwordHash };
      }
      if (typeof entry.password === 'string' && entry.password !== '') return { ...base, password: entry.password };
      throw snapshotProblem(path, 'needs a password or a passwordHash');
    });
  },
  // Only hashes are written: a clear password given in a fixture never reaches saved state.
  encode: (accounts) =>
    accounts.map((account) => {
      if (!('passwordHash' in account)) throw new Error(`Account ${account.uid} is not hashed yet`);
      return {
        uid: account.uid,
        email: account.email,
        passwordHash: account.passwordHash,
        emailVerified: account.emailVerified,
      };
    }),
};

export const sessionSection: SnapshotSection<string | null> = {
  decode(raw) {
    if (raw === undefined || raw === null) return null;
    if (!isPlainMap(raw)) throw snapshotProblem('session', 'must be an object');
    return textField(raw, 'uid', 'session');
  },
  encode: (uid) => (uid === null ? undefined : { uid }),
};

export const actionCodesSection: SnapshotSection<readonly ActionCodeRecord[]> = {
  decode: (raw) =>
    entriesOf(raw, 'actionCodes').map((entry, index) => {
      const path = `actionCodes[${index}]`;
      const mode = entry.mode;
      if (!isActionMode(mode)) throw snapshotProblem(`${path}.mode`, `must be one of ${ACTION_MODES.join(', ')}`);
      const newEmail = mode === 'verifyAndChangeEmail' ? textField(entry, 'newEmail', path).toLowerCase() : undefined;
      if (newEmail !== undefined && !isEmailAddress(newEmail))
        throw snapshotProblem(`${path}.newEmail`, 'is not an e-mail address');
      const expiresAt = textField(entry, 'expiresAt', path);
      if (Number.isNaN(Date.parse(expiresAt))) throw snapshotProblem(`${path}.expiresAt`, 'must be an ISO-8601 time');
      return {
        code: textField(entry, 'code', path),
        mode,
        uid: textField(entry, 'uid', path),
        email: textField(entry, 'email', path),
        ...(newEmail === undefined ? {} : { newEmail }),
        expiresAt,
      };
    }),
  encode: (codes) => (codes.length === 0 ? undefined : codes),
};

export const signInAttemptsSection: SnapshotSection<readonly AttemptRecord[]> = {
  decode: (raw) =>
    entriesOf(raw, 'signInAttempts').map((entry, index) => {
      const path = `signInAttempts[${index}]`;
      const times = entry.times;
      if (!Array.isArray(times)) throw snapshotProblem(`${path}.times`, 'must be a list');
      return {
        key: textField(entry, 'key', path),
        times: times.map((time: unknown, timeIndex) => {
          const parsed = typeof time === 'string' ? Date.parse(time) : Number.NaN;
          if (Number.isNaN(parsed)) throw snapshotProblem(`${path}.times[${timeIndex}]`, 'must be an ISO-8601 time');
          return parsed;
        }),
      };
    }),
  encode: (entries) =>
    entries.length === 0
      ? undefined
      : entries.map((entry) => ({ key: entry.key, times: entry.times.map((time) => new Date(time).toISOString()) })),
};
