// The local sign-in service: e-mail and password accounts with bcrypt hashes, the sign-in
// state listener, verification and reset mails with action links in the local mailbox, and
// the privileged account operations the backend functions use. Failures carry the cloud
// service's codes.
import bcrypt from 'bcryptjs';

import type { AccountAdmin, AccountInfo, MailSender } from '../functions/handlerTypes';
import { isEmailAddress } from '../../rules/emailRule';
import { PASSWORD_MAX_BYTES, PASSWORD_MIN, passwordProblem, utf8Length } from '../../rules/passwordRule';
import type { AuthPort, AuthUser } from '../auth/types';
import type { Unsubscribe } from '../db/types';
import { type AccountRecord, type ActionCodeRecord, type LoadedAccount } from './accountRecords';
import { actionLink, type ActionMode, readActionLink } from './actionLinks';
import { AttemptLimiter, type AttemptRecord } from './attemptLimiter';
import { randomBytes } from './cryptoRandom';
import { randomAlphanumeric } from './randomIds';
import type { Readiness } from './readiness';
import { ServiceError } from './serviceError';

// The embedded backend hashes on the page's own thread: at cost 6 a sign-in's check takes about
// 5 ms on a desktop and 20 ms on a slow phone, where cost 10 froze the page for a third of a
// second. Its hashes never leave the device; a hash stored at another cost still verifies at that cost.
const APP_BCRYPT_COST = 6;
const MAX_FAILED_SIGN_INS = 5;
const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
const MAX_MAILS = 5;
const MAIL_WINDOW_MS = 10 * 60 * 1000;
const VERIFY_LINK_LIFETIME_MS = 3 * 24 * 60 * 60 * 1000;
const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

bcrypt.setRandomFallback((length) => Array.from(randomBytes(length)));

export interface LocalAccountsOptions {
  readonly readiness: Readiness;
  readonly mailbox: MailSender;
  readonly isOffline: () => boolean;
  /** Told after every change that must be saved. */
  readonly changed: () => void;
  readonly now?: () => Date;
  readonly bcryptCost?: number;
}

export interface ActionLinkInfo {
  readonly mode: ActionMode;
  /** The address the link is about: for a change of address, the new one. */
  readonly email: string;
}

export interface AccountsContents {
  readonly accounts: readonly AccountRecord[];
  readonly session: string | null;
  readonly actionCodes: readonly ActionCodeRecord[];
  readonly signInAttempts: readonly AttemptRecord[];
}

export interface LocalAccounts {
  readonly auth: AuthPort;
  readonly admin: AccountAdmin;
  /** What following a mail's action link would do, without doing it. */
  checkActionLink(link: string): Promise<ActionLinkInfo>;
  /**
   * Follows a mail's action link: verifies the address, moves the account to the new address
   * of a change link, or sets `newPassword` for a reset link.
   */
  applyActionLink(link: string, newPassword?: string): Promise<ActionLinkInfo>;
  /** The signed-in account's uid, as the backend functions see their caller. */
  callerUid(): string | null;
  /** When the session last signed in or re-authenticated, in seconds; null for a session restored from saved state. */
  callerAuthTime(): number | null;
  /** The signed-in account's address when it is verified, else null. */
  callerEmail(): string | null;
  /** Installs the loaded state; resolves once clear passwords given by the snapshot are hashed. */
  load(contents: {
    accounts: readonly LoadedAccount[];
    session: string | null;
    actionCodes: readonly ActionCodeRecord[];
    signInAttempts: readonly AttemptRecord[];
  }): Promise<void>;
  contents(): AccountsContents;
}

const authError = (code: string, message: string) => new ServiceError(`auth/${code}`, message);

const PASSWORD_MESSAGES = {
  short: `Password should be at least ${PASSWORD_MIN} characters.`,
  noDigit: 'Password should contain at least one digit.',
  tooLong: `Password should be at most ${PASSWORD_MAX_BYTES} bytes long.`,
} as const;

const tooManySignIns = () =>
  authError(
    'too-many-requests',
    'Access to this account has been temporarily disabled due to many failed login attempts.',
  );

export function createLocalAccounts(options: LocalAccountsOptions): LocalAccounts {
  const { readiness, mailbox, isOffline, changed } = options;
  const now = options.now ?? (() => new Date());
  const cost = options.bcryptCost ?? APP_BCRYPT_COST;
  const failedSignIns = new AttemptLimiter(MAX_FAILED_SIGN_INS, FAILED_SIGN_IN_WINDOW_MS, () => now().getTime());
  const sentMails = new AttemptLimiter(MAX_MAILS, MAIL_WINDOW_MS, () => now().getTime());

  const accounts = new Map<string, AccountRecord>();
  const uidByEmail = new Map<string, string>();
  let actionCodes: ActionCodeRecord[] = [];
  let sessionUid: string | null = null;
  let sessionAuthTime: number | null = null;
  const nowInSeconds = () => Math.floor(now().getTime() / 1000);
  /** The signed-in account as last loaded: like the cloud SDK's, it is fresh only after reload(). */
  let loadedUser: AuthUser | null = null;
  const stateListeners = new Set<{ active: boolean; callback: (user: AuthUser | null) => void }>();

  const userOf = (account: AccountRecord): AuthUser => ({
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
  });
  const infoOf = (account: AccountRecord): AccountInfo => userOf(account) as AccountInfo;

  function putAccount(account: AccountRecord): void {
    const previous = accounts.get(account.uid);
    if (previous && previous.email !== account.email) uidByEmail.delete(previous.email);
    accounts.set(account.uid, account);
    uidByEmail.set(account.email, account.uid);
  }

  function findByEmail(email: string): AccountRecord | undefined {
    const uid = uidByEmail.get(email.toLowerCase());
    return uid === undefined ? undefined : accounts.get(uid);
  }

  function announce(user: AuthUser | null): void {
    for (const listener of stateListeners) {
      void Promise.resolve().then(() => {
        if (listener.active) listener.callback(user && { ...user });
      });
    }
  }

  function setSession(account: AccountRecord | null): void {
    sessionUid = account?.uid ?? null;
    sessionAuthTime = account ? nowInSeconds() : null;
    loadedUser = account && userOf(account);
    changed();
    announce(loadedUser);
  }

  function online(): void {
    if (isOffline()) {
      throw authError('network-request-failed', 'A network error has occurred.');
    }
  }

  function checkEmail(email: string): string {
    const normalised = email.toLowerCase();
    if (!isEmailAddress(normalised)) throw authError('invalid-email', 'The email address is badly formatted.');
    return normalised;
  }

  function checkNewPassword(password: string, code = 'weak-password'): void {
    const problem = passwordProblem(password);
    if (problem) throw authError(code, PASSWORD_MESSAGES[problem]);
  }

  /**
   * Counts a password attempt before comparing it, so that guesses sent at once cannot all be
   * compared before the first failure is counted; a right password lifts the count again.
   */
  async function passwordMatches(
    address: string,
    password: string,
    passwordHash: string | undefined,
  ): Promise<boolean> {
    if (!failedSignIns.take(address)) throw tooManySignIns();
    changed();
    // An unknown address is compared too, against a hash nobody knows the password of, so that
    // it takes as long to answer as a wrong password.
    const matches = await bcrypt.compare(password, passwordHash ?? (await unknownAccountHash()));
    // The hash reads only the first bytes: a longer text is never a password this service set,
    // even when its first bytes are one.
    if (passwordHash === undefined || !matches || utf8Length(password) > PASSWORD_MAX_BYTES) return false;
    failedSignIns.clear(address);
    changed();
    return true;
  }

  // A fresh link to set a password is void once the password has been set another way.
  function dropResetCodes(uid: string): void {
    actionCodes = actionCodes.filter((entry) => !(entry.uid === uid && entry.mode === 'resetPassword'));
  }

  function signedInAccount(): AccountRecord {
    const account = sessionUid === null ? undefined : accounts.get(sessionUid);
    if (!account) throw authError('no-current-user', 'No user is signed in.');
    return account;
  }

  const hash = (password: string) => bcrypt.hash(password, cost);
  let unknownHash: Promise<string> | undefined;
  const unknownAccountHash = () => (unknownHash ??= hash(randomAlphanumeric(32)));

  function newActionCode(record: Omit<ActionCodeRecord, 'code' | 'expiresAt'>, lifetime: number): string {
    const code = randomAlphanumeric(32);
    actionCodes = [...actionCodes, { ...record, code, expiresAt: new Date(now().getTime() + lifetime).toISOString() }];
    changed();
    return actionLink(record.mode, code);
  }

  async function sendActionMail(account: AccountRecord, mode: 'verifyEmail' | 'resetPassword'): Promise<void> {
    if (sentMails.blocked(account.uid)) {
      throw authError('too-many-requests', 'Too many mails were sent to this account. Try again later.');
    }
    sentMails.record(account.uid);
    const lifetime = mode === 'verifyEmail' ? VERIFY_LINK_LIFETIME_MS : RESET_LINK_LIFETIME_MS;
    const link = newActionCode({ mode, uid: account.uid, email: account.email }, lifetime);
    await mailbox.send(
      mode === 'verifyEmail'
        ? {
            to: account.email,
            subject: 'Verifica tu correo electrónico',
            text: `Abre este enlace para verificar tu correo electrónico ${account.email}:\n${link}`,
            links: [link],
          }
        : {
            to: account.email,
            subject: 'Restablece tu contraseña',
            text: `Abre este enlace para elegir una contraseña nueva para ${account.email}:\n${link}\nSi no lo has pedido, ignora este correo.`,
            links: [link],
          },
    );
  }

  function openCode(link: string): { record: ActionCodeRecord; account: AccountRecord } {
    const parsed = readActionLink(link);
    const record = parsed && actionCodes.find((entry) => entry.code === parsed.code && entry.mode === parsed.mode);
    const account = record ? accounts.get(record.uid) : undefined;
    if (!record || !account || account.email !== record.email) {
      throw authError('invalid-action-code', 'The action code is invalid. It may be malformed, used or replaced.');
    }
    if (Date.parse(record.expiresAt) <= now().getTime()) {
      throw authError('expired-action-code', 'The action code has expired.');
    }
    return { record, account };
  }

  const auth: AuthPort = {
    currentUser: () => loadedUser && { ...loadedUser },

    onAuthStateChanged(callback) {
      const listener = { active: true, callback };
      void readiness.run(() => {
        if (!listener.active) return;
        stateListeners.add(listener);
        const user = loadedUser;
        void Promise.resolve().then(() => {
          if (listener.active) callback(user && { ...user });
        });
      });
      const unsubscribe: Unsubscribe = () => {
        listener.active = false;
        stateListeners.delete(listener);
      };
      return unsubscribe;
    },

    signInWithEmailAndPassword: (email, password) =>
      readiness.run(async () => {
        online();
        const address = checkEmail(email);
        if (password === '') throw authError('missing-password', 'A password is required.');
        const account = findByEmail(address);
        // One answer, and the same count towards the lock, for an unknown address and a wrong
        // password: sign-in tells no one which addresses have an account.
        const matches = await passwordMatches(address, password, account?.passwordHash);
        if (!account || !matches) {
          throw authError('invalid-credential', 'The supplied credentials are incorrect or have expired.');
        }
        setSession(account);
        return userOf(account);
      }),

    createUserWithEmailAndPassword: (email, password) =>
      readiness.run(async () => {
        online();
        const address = checkEmail(email);
        checkNewPassword(password);
        if (findByEmail(address)) {
          throw authError('email-already-in-use', 'The email address is already in use by another account.');
        }
        const passwordHash = await hash(password);
        // Checked again: another registration may have taken the address while hashing.
        if (findByEmail(address)) {
          throw authError('email-already-in-use', 'The email address is already in use by another account.');
        }
        const account: AccountRecord = {
          uid: randomAlphanumeric(28),
          email: address,
          passwordHash,
          emailVerified: false,
        };
        putAccount(account);
        setSession(account);
        return userOf(account);
      }),

    reload: () =>
      readiness.run(() => {
        online();
        if (sessionUid === null) throw authError('no-current-user', 'No user is signed in.');
        const account = accounts.get(sessionUid);
        if (!account) {
          setSession(null);
          throw authError('user-not-found', 'The account no longer exists.');
        }
        loadedUser = userOf(account);
        return { ...loadedUser };
      }),

    sendEmailVerification: () =>
      readiness.run(async () => {
        online();
        await sendActionMail(signedInAccount(), 'verifyEmail');
      }),

    sendPasswordResetEmail: (email) =>
      readiness.run(async () => {
        online();
        const account = findByEmail(checkEmail(email));
        // An unknown address gets the same answer and no mail, so the answer tells nothing.
        if (account) await sendActionMail(account, 'resetPassword');
      }),

    reauthenticateWithPassword: (password, email) =>
      readiness.run(async () => {
        online();
        const account = signedInAccount();
        if (email !== undefined && checkEmail(email) !== account.email) {
          throw authError('user-mismatch', 'The supplied credentials do not correspond to the signed-in user.');
        }
        if (!(await passwordMatches(account.email, password, account.passwordHash))) {
          throw authError('wrong-password', 'The password is invalid.');
        }
        sessionAuthTime = nowInSeconds();
      }),

    signOut: () =>
      readiness.run(() => {
        if (sessionUid !== null) setSession(null);
      }),
  };

  function refuseTakenAddress(address: string, uid: string, code: string): void {
    const owner = findByEmail(address);
    if (owner && owner.uid !== uid) throw authError(code, 'The email address is already in use by another account.');
  }

  function adminAccount(uid: string): AccountRecord {
    const account = accounts.get(uid);
    if (!account) throw authError('user-not-found', `There is no user record for the uid ${uid}.`);
    return account;
  }

  const admin: AccountAdmin = {
    getAccount: (uid) =>
      readiness.run(() => {
        const account = accounts.get(uid);
        return account ? infoOf(account) : null;
      }),

    getAccountByEmail: (email) =>
      readiness.run(() => {
        const account = findByEmail(email);
        return account ? infoOf(account) : null;
      }),

    setEmail: (uid, email) =>
      readiness.run(() => {
        const account = adminAccount(uid);
        const address = checkEmail(email);
        refuseTakenAddress(address, uid, 'email-already-exists');
        putAccount({ ...account, email: address });
        changed();
      }),

    setPassword: (uid, password) =>
      readiness.run(async () => {
        adminAccount(uid);
        checkNewPassword(password, 'invalid-password');
        const passwordHash = await hash(password);
        putAccount({ ...adminAccount(uid), passwordHash });
        dropResetCodes(uid);
        changed();
      }),

    setEmailVerified: (uid, verified) =>
      readiness.run(() => {
        putAccount({ ...adminAccount(uid), emailVerified: verified });
        changed();
      }),

    deleteAccount: (uid) =>
      readiness.run(() => {
        const account = adminAccount(uid);
        accounts.delete(uid);
        uidByEmail.delete(account.email);
        actionCodes = actionCodes.filter((entry) => entry.uid !== uid);
        changed();
        if (sessionUid === uid) setSession(null);
      }),

    emailChangeLink: (currentEmail, newEmail) =>
      readiness.run(() => {
        const account = findByEmail(checkEmail(currentEmail));
        if (!account) throw authError('user-not-found', 'There is no user record for this address.');
        const address = checkEmail(newEmail);
        refuseTakenAddress(address, account.uid, 'email-already-exists');
        return newActionCode(
          { mode: 'verifyAndChangeEmail', uid: account.uid, email: account.email, newEmail: address },
          VERIFY_LINK_LIFETIME_MS,
        );
      }),
  };

  return {
    auth,
    admin,

    checkActionLink: (link) =>
      readiness.run(() => {
        const { record, account } = openCode(link);
        return { mode: record.mode, email: record.newEmail ?? account.email };
      }),

    applyActionLink: (link, newPassword) =>
      readiness.run(async () => {
        const { record, account } = openCode(link);
        if (record.mode === 'verifyEmail') {
          putAccount({ ...account, emailVerified: true });
          actionCodes = actionCodes.filter((entry) => entry !== record);
        } else if (record.mode === 'verifyAndChangeEmail') {
          const address = record.newEmail ?? '';
          // Another account may have taken the address since the link was made.
          refuseTakenAddress(address, account.uid, 'email-already-in-use');
          putAccount({ ...account, email: address, emailVerified: true });
          // Every other open link was made for the old address, and is void with it.
          actionCodes = actionCodes.filter((entry) => entry.uid !== account.uid);
        } else {
          if (newPassword === undefined || newPassword === '') {
            throw authError('missing-password', 'A new password is required.');
          }
          checkNewPassword(newPassword);
          const passwordHash = await hash(newPassword);
          putAccount({ ...adminAccount(account.uid), passwordHash });
          dropResetCodes(account.uid);
          failedSignIns.clear(account.email);
        }
        changed();
        return { mode: record.mode, email: record.newEmail ?? account.email };
      }),

    callerUid: () => sessionUid,

    callerAuthTime: () => sessionAuthTime,

    callerEmail: () => {
      const account = sessionUid === null ? undefined : accounts.get(sessionUid);
      return account?.emailVerified ? account.email : null;
    },

    async load(contents) {
      accounts.clear();
      uidByEmail.clear();
      // Fixtures often give many accounts the same clear password; hashing each text once keeps
      // start-up short (bcrypt at the app's cost takes a noticeable time on phones).
      const hashes = new Map<string, Promise<string>>();
      const hashOnce = (password: string) => {
        let pending = hashes.get(password);
        if (!pending) {
          pending = hash(password);
          hashes.set(password, pending);
        }
        return pending;
      };
      const records = await Promise.all(
        contents.accounts.map(async (account): Promise<AccountRecord> => ({
          uid: account.uid,
          email: account.email,
          emailVerified: account.emailVerified,
          passwordHash: 'passwordHash' in account ? account.passwordHash : await hashOnce(account.password),
        })),
      );
      records.forEach(putAccount);
      actionCodes = [...contents.actionCodes];
      failedSignIns.load(contents.signInAttempts);
      const signedIn = contents.session === null ? undefined : accounts.get(contents.session);
      const previousUid = sessionUid;
      sessionUid = signedIn?.uid ?? null;
      loadedUser = signedIn ? userOf(signedIn) : null;
      // State replaced under running listeners: they learn of another signed-in account, whose
      // sign-in time this copy of the app does not know.
      if (sessionUid !== previousUid) {
        sessionAuthTime = null;
        announce(loadedUser);
      }
    },

    contents: () => ({
      accounts: [...accounts.values()],
      session: sessionUid,
      actionCodes,
      signInAttempts: failedSignIns.entries(),
    }),
  };
}
