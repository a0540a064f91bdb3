// The embedded local backend: document store, sign-in service, mailbox, functions host and
// file store over one snapshot, which is loaded at start and saved after every change.
import type { TriggerContext, TriggerRegistry } from '../functions/triggerTypes';
import type { AccountAdmin, HandlerRegistry } from '../functions/handlerTypes';
import type { AuthPort } from '../auth/types';
import type { TransactionalDbEngine } from '../db/types';
import type { FunctionsPort } from '../functions/types';
import type { StoragePort } from '../storage/types';
import { cardsSection, LocalCardService } from '../cards/localCardService';
import { installedBackendCode } from './backendCode';
import { accountsSection, actionCodesSection, sessionSection, signInAttemptsSection } from './accountRecords';
import { type ActionLinkInfo, createLocalAccounts } from './accounts';
import demoSnapshot from './demoSnapshot.json';
import { withDerivedDocuments } from './derivedDocuments';
import { DocumentStore } from './documentStore';
import { createLocalFileStore, filesSection } from './fileStore';
import { createFunctionsHost } from './functionsHost';
import { createLocalDbEngine, type DeliveryRunner } from './localDb';
import { LocalMailbox, type Mailbox, mailboxSection } from './mailbox';
import { Readiness } from './readiness';
import {
  NewerSnapshotError,
  parseSnapshot,
  serializeSnapshot,
  type SnapshotContent,
  SNAPSHOT_FORMAT,
} from './snapshot';
import { mergeSnapshotTexts } from './snapshotMerge';
import { SnapshotSaver } from './snapshotSaver';
import { createSnapshotStorage } from './snapshotStorage';
import type { SnapshotStorage } from './snapshotStorageTypes';
import { TriggerRunner } from './triggerRunner';

/** The snapshot's sections beside the collections. A new local service adds its section here. */
const SECTIONS = {
  accounts: accountsSection,
  session: sessionSection,
  actionCodes: actionCodesSection,
  signInAttempts: signInAttemptsSection,
  mailbox: mailboxSection,
  files: filesSection,
  cards: cardsSection,
};

type Content = SnapshotContent<typeof SECTIONS>;

/** Why saved data is kept as it is: it cannot be read, or a newer version of the app wrote it. */
export type KeptSavedData = 'unreadable' | 'newer';

/** Saving again, or no room to put the kept data aside first: then only an explicit discard goes on. */
export type AfreshOutcome = 'started' | 'no-room';

export interface LocalBackend {
  readonly db: TransactionalDbEngine;
  readonly auth: AuthPort;
  readonly functions: FunctionsPort;
  readonly storage: StoragePort;
  readonly accounts: AccountAdmin;
  readonly mailbox: Mailbox;
  /** The local card service; the card entry confirms setup intents against it. */
  readonly cards: LocalCardService;
  /** Resolves once the saved state is loaded; every operation waits for it by itself. */
  readonly ready: Promise<void>;
  /** What following a mail's action link would do, without doing it. */
  checkActionLink(link: string): Promise<ActionLinkInfo>;
  /** Follows a mail's action link: verifies the address, or sets `newPassword` for a reset link. */
  applyActionLink(link: string, newPassword?: string): Promise<ActionLinkInfo>;
  /** Simulates the network being down: sign-in, functions and uploads fail as they would offline. */
  setOffline(offline: boolean): void;
  /** Saves pending changes now, once the database triggers have settled. */
  flush(): Promise<void>;
  /**
   * Resolves once the database triggers started by the writes so far have run, and those their
   * own writes started.
   */
  triggersSettled(): Promise<void>;
  /** How many requests the services have been asked so far: a test waits until the app stops asking. */
  requestsTaken(): number;
  /** Calls `listener` when changes stop being saved (a full storage); once until a save succeeds. */
  onSaveFailed(listener: () => void): () => void;
  /**
   * Calls `listener` once when the saved data turns out to be unreadable (at start, or as saved by
   * another tab): it is kept as it is, and this copy runs without saving until `startAfresh`.
   * Called at once when that is already so.
   */
  onSavedDataKept(listener: (kept: KeptSavedData) => void): () => void;
  /**
   * Saves again over saved data that is kept unread: puts it aside first. When that fails it
   * answers "no-room" and saves nothing, unless `discard` lets the save replace the kept data.
   */
  startAfresh(options?: { discard?: boolean }): Promise<AfreshOutcome>;
  /** The whole state as snapshot text. */
  exportSnapshot(): string;
  /** Replaces the whole state with the given snapshot, as if the backend had started from it. */
  replaceSnapshot(snapshot: unknown): Promise<void>;
}

export interface LocalBackendOptions {
  /**
   * The data to start from when the storage holds no saved snapshot: a parsed snapshot or its
   * JSON text. Without it the backend starts empty.
   */
  readonly snapshot?: unknown;
  /** Where the snapshot is kept between runs; memory when not given. */
  readonly storage?: SnapshotStorage;
  /** bcrypt cost of password hashes (tests may lower it to run fast). */
  readonly bcryptCost?: number;
  readonly handlers?: HandlerRegistry;
  readonly triggers?: TriggerRegistry;
  readonly now?: () => Date;
  /** Hands a live read's change to its listener: screen tests run it inside act, as a real event. */
  readonly deliver?: DeliveryRunner;
}

const EMPTY_SNAPSHOT = { format: SNAPSHOT_FORMAT };

export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const storage = options.storage ?? createSnapshotStorage();
  // The given snapshot is read first, so that a malformed fixture fails at once.
  const initial = parseSnapshot(options.snapshot ?? EMPTY_SNAPSHOT, SECTIONS);
  const readiness = new Readiness();
  let offline = false;
  const isOffline = () => offline;
  let unknownSections: Content['unknownSections'] = {};
  // While set, the storage holds data this copy could not read, and nothing is saved over it.
  let kept: KeptSavedData | null = null;
  const keptListeners = new Set<(kept: KeptSavedData) => void>();

  const store = new DocumentStore();
  const triggerRunner = new TriggerRunner(options.triggers ?? installedBackendCode().triggers, () => services);
  const db = createLocalDbEngine(store, readiness, triggerRunner, (body) => inStep(body), options.deliver);
  const serialize = () => {
    const { accounts: accountList, session, actionCodes, signInAttempts } = accounts.contents();
    return serializeSnapshot(
      {
        collections: store.contents(),
        sections: {
          accounts: accountList,
          session,
          actionCodes,
          signInAttempts,
          mailbox: mailbox.contents(),
          files: fileStore.contents(),
          cards: cards.contents(),
        },
        unknownSections,
      },
      SECTIONS,
    );
  };
  // The text this copy last read from the storage or wrote there: another copy's save differs
  // from it. And the state it then had, as this copy writes it: the base of a merge.
  let seenText: string | null = null;
  let baseText: string | null = null;
  const saver = new SnapshotSaver({ ...storage, write: (text) => saveShared(text) }, serialize);
  const changed = () => saver.schedule();
  store.onCommit(changed);

  const mailbox = new LocalMailbox(options.now, changed);
  const accounts = createLocalAccounts({
    readiness,
    mailbox,
    isOffline,
    changed,
    now: options.now,
    bcryptCost: options.bcryptCost,
  });
  const fileStore = createLocalFileStore({ readiness, isOffline, changed, callerUid: accounts.callerUid });
  const cards = new LocalCardService(changed, options.now);
  const services: TriggerContext = { db, accounts: accounts.admin, mailbox, cards };
  const functions = createFunctionsHost({
    handlers: options.handlers ?? installedBackendCode().handlers,
    readiness,
    callerUid: accounts.callerUid,
    callerAuthTime: accounts.callerAuthTime,
    callerEmail: accounts.callerEmail,
    services,
    isOffline,
  });

  async function install(content: Content): Promise<void> {
    store.replaceAll(withDerivedDocuments(content.collections));
    mailbox.load(content.sections.mailbox);
    fileStore.load(content.sections.files);
    cards.load(content.sections.cards);
    unknownSections = content.unknownSections;
    await accounts.load({
      accounts: content.sections.accounts,
      session: content.sections.session,
      actionCodes: content.sections.actionCodes,
      signInAttempts: content.sections.signInAttempts,
    });
  }

  // Saved data this copy cannot read may still be sound (a newer version wrote it, a save was
  // cut short): the app runs on the given data and saves nothing until the person chooses.
  function keepSaved(error: unknown): void {
    if (kept !== null) return;
    console.error(
      'The saved local data could not be read; it is kept, and nothing is saved until starting afresh',
      error,
    );
    kept = error instanceof NewerSnapshotError ? 'newer' : 'unreadable';
    for (const listener of keptListeners) listener(kept);
  }

  /** Why `text` cannot be read, or null when it can. */
  function readProblem(text: string): unknown {
    try {
      parseSnapshot(text, SECTIONS);
      return null;
    } catch (error) {
      return error;
    }
  }

  /** The saved snapshot wins over the given one; one that cannot be read is kept unread. */
  async function load(text: string | null): Promise<void> {
    if (text === null) return install(initial);
    try {
      await install(parseSnapshot(text, SECTIONS));
    } catch (error) {
      keepSaved(error);
      await install(initial);
    }
  }

  async function startAfresh(discard: boolean): Promise<AfreshOutcome> {
    await readiness.ready;
    const outcome = await underLock(async (): Promise<AfreshOutcome> => {
      if (kept === null) return 'started';
      let stored: string | null = null;
      let unreadable = true;
      try {
        stored = await storage.read();
        unreadable = stored !== null && readProblem(stored) !== null;
        if (stored !== null && unreadable) await storage.keepUnreadable(stored);
      } catch (error) {
        console.error('The saved local data could not be put aside', error);
        if (!discard) return 'no-room';
      }
      // The unreadable text is saved over; one another tab saved after starting afresh is
      // taken in by the next save.
      if (unreadable) seenText = stored;
      kept = null;
      changed();
      return 'started';
    });
    await saver.flush();
    return outcome;
  }

  // Where several copies of the app share the storage (browser tabs), one saves or reads at a
  // time under the storage's lock, and a save over another copy's newer text is merged with it.
  let holdingLock = false;
  function underLock<T>(body: () => Promise<T>): Promise<T> {
    const { exclusive } = storage;
    if (!exclusive || holdingLock) return body();
    return exclusive(async () => {
      holdingLock = true;
      try {
        return await body();
      } finally {
        holdingLock = false;
      }
    });
  }

  /**
   * Takes in what another copy saved since this one last read or wrote, keeping this copy's own
   * changes: the result is this copy's new state. Answers the text to save.
   */
  async function takeOthers(mine: string): Promise<string> {
    const stored = await storage.read();
    if (stored === null || stored === seenText) return mine;
    const problem = readProblem(stored);
    if (problem !== null) {
      seenText = stored;
      keepSaved(problem);
      return mine;
    }
    // Readable again: another tab started afresh over the data this one kept.
    kept = null;
    const merged = mergeSnapshotTexts(baseText, mine, stored);
    // Another copy wrote it, as every copy writes: it is the base of this copy's next changes.
    seenText = stored;
    baseText = stored;
    if (merged !== mine) await install(parseSnapshot(merged, SECTIONS));
    return merged;
  }

  // Kept data is never saved over. Where tabs share the storage, a save still looks whether
  // another tab has started afresh since, and then saves again.
  function saveShared(text: string): void | Promise<void> {
    if (!storage.exclusive) return kept === null ? storage.write(text) : undefined;
    return underLock(async () => {
      const merged = await takeOthers(text);
      if (kept !== null) return;
      await storage.write(merged);
      seenText = merged;
      baseText = merged;
    });
  }

  // Another copy of the app saved: this one takes it in, keeping its own unsaved changes.
  function followExternal(): void {
    void readiness.ready
      .then(() => underLock(() => takeOthers(serialize())))
      .catch((error: unknown) => console.error('The local data saved by another tab could not be loaded', error));
  }
  storage.onExternalChange?.(followExternal);

  /**
   * A transaction holds the lock from its first read to its saved writes, after taking in what
   * other copies saved, so that no other copy reads or writes in between. Its state is written
   * before the lock is let go, not through the saver, whose save may be waiting for this very
   * lock; the saver's own save follows and, should this one fail, retries and reports it.
   */
  function inStep<T>(body: () => Promise<T>): Promise<T> {
    if (!storage.exclusive) return body();
    return underLock(async () => {
      await takeOthers(serialize());
      try {
        return await body();
      } finally {
        await Promise.resolve()
          .then(() => saveShared(serialize()))
          .catch(() => undefined);
      }
    });
  }

  // What this copy started from, saved or bundled, is the base of its changes, kept as it would
  // write it (a fixture's text may be laid out otherwise), so that only its own changes count as
  // its own in a merge.
  const start = (text: string | null) =>
    load(text)
      .catch((error: unknown) => console.error('The local data could not be loaded', error))
      .finally(() => {
        // Only a storage other copies share is ever merged with; a phone's is this copy's alone.
        if (storage.exclusive) {
          seenText = text;
          baseText = serialize();
        }
        readiness.markReady();
      });

  // A storage that cannot be read may still hold the data: it is kept as well.
  const unreadableStorage = (error: unknown) => {
    keepSaved(error);
    return null;
  };
  let saved: string | null | Promise<string | null>;
  try {
    saved = storage.read();
  } catch (error) {
    saved = unreadableStorage(error);
  }
  if (saved instanceof Promise) {
    void saved.catch(unreadableStorage).then(start);
  } else {
    void start(saved);
  }

  return {
    db,
    auth: accounts.auth,
    functions,
    storage: fileStore,
    accounts: accounts.admin,
    mailbox,
    cards,
    ready: readiness.ready,
    checkActionLink: accounts.checkActionLink,
    applyActionLink: accounts.applyActionLink,
    setOffline: (value) => {
      offline = value;
    },
    flush: () => readiness.ready.then(() => triggerRunner.settled()).then(() => saver.flush()),
    triggersSettled: () => triggerRunner.settled(),
    requestsTaken: () => readiness.requestsTaken,
    onSaveFailed: (listener) => saver.onFailure(listener),
    onSavedDataKept: (listener) => {
      keptListeners.add(listener);
      if (kept !== null) listener(kept);
      return () => keptListeners.delete(listener);
    },
    startAfresh: (options) => startAfresh(options?.discard ?? false),
    exportSnapshot: serialize,
    // The replaced state is saved, so that a reload of the app starts from it too. Triggers of
    // the old state finish first, so that none of them writes into the new one.
    replaceSnapshot: (snapshot) =>
      readiness.ready
        .then(() => triggerRunner.settled())
        .then(() => install(parseSnapshot(snapshot, SECTIONS)))
        .then(changed),
  };
}

let appBackend: LocalBackend | null = null;

/** The app's local backend, made on first use from the saved data or else the bundled demo data. */
export function getLocalBackend(): LocalBackend {
  appBackend ??= createLocalBackend({ snapshot: demoSnapshot, storage: createSnapshotStorage() });
  return appBackend;
}
