// The embedded store's state: collections of documents in memory, writes applied all or
// nothing, and live listeners told of every committed change that alters what they see.
import type { Unsubscribe } from '../db/types';
import { applySet, applyUpdate, documentsEqual, type FieldPath, type StoredDocument } from './documentData';
import { runQuery, type DocumentRow, type QueryPlan } from './queryEngine';
import { ServiceError } from './serviceError';

export interface DocumentPath {
  readonly collectionPath: string;
  readonly id: string;
}

export type PendingWrite =
  | {
      readonly kind: 'set';
      readonly path: DocumentPath;
      readonly data: Record<string, unknown>;
      readonly merge: boolean;
    }
  | { readonly kind: 'create'; readonly path: DocumentPath; readonly data: Record<string, unknown> }
  | { readonly kind: 'update'; readonly path: DocumentPath; readonly fields: [FieldPath, unknown][] }
  | { readonly kind: 'delete'; readonly path: DocumentPath };

export type Collections = Map<string, Map<string, StoredDocument>>;

interface Listener<Result> {
  active: boolean;
  last: Result;
  readonly evaluate: () => Result;
  readonly changed: (before: Result, after: Result) => boolean;
  readonly deliver: (result: Result) => void;
}

const fullPath = (path: DocumentPath) => `${path.collectionPath}/${path.id}`;

function rowsChanged(before: readonly DocumentRow[], after: readonly DocumentRow[]): boolean {
  return (
    before.length !== after.length ||
    before.some(([id, document], index) => {
      const other = after[index];
      return other === undefined || other[0] !== id || !documentsEqual(document, other[1]);
    })
  );
}

export class DocumentStore {
  private collections: Collections = new Map();
  private readonly documentListeners = new Map<string, Set<Listener<StoredDocument | undefined>>>();
  private readonly queryListeners = new Map<string, Set<Listener<DocumentRow[]>>>();
  private readonly commitObservers = new Set<() => void>();

  /** Replaces the whole content, as when a snapshot is loaded; listeners see the change. */
  replaceAll(collections: Collections): void {
    const touched = new Set([...this.collections.keys(), ...collections.keys()]);
    this.collections = collections;
    this.notify(touched, null);
  }

  /** The current content; the documents themselves are shared, never to be changed. */
  contents(): ReadonlyMap<string, ReadonlyMap<string, StoredDocument>> {
    return this.collections;
  }

  get(path: DocumentPath): StoredDocument | undefined {
    return this.collections.get(path.collectionPath)?.get(path.id);
  }

  query(plan: QueryPlan): DocumentRow[] {
    const collection = this.collections.get(plan.collectionPath);
    return collection ? runQuery(plan, collection.entries()) : [];
  }

  /** Applies every write or, when one of them fails, none. */
  commit(writes: readonly PendingWrite[]): void {
    const staged = new Map<string, { path: DocumentPath; document: StoredDocument | undefined }>();
    const current = (path: DocumentPath) => {
      const key = fullPath(path);
      return staged.has(key) ? staged.get(key)?.document : this.get(path);
    };
    for (const write of writes) {
      const before = current(write.path);
      let after: StoredDocument | undefined;
      if (write.kind === 'set') {
        after = applySet(before, write.data, write.merge);
      } else if (write.kind === 'create') {
        if (before !== undefined) {
          throw new ServiceError('already-exists', `Document already exists: ${fullPath(write.path)}`);
        }
        after = applySet(undefined, write.data, false);
      } else if (write.kind === 'update') {
        if (before === undefined) {
          throw new ServiceError('not-found', `No document to update: ${fullPath(write.path)}`);
        }
        after = applyUpdate(before, write.fields);
      }
      staged.set(fullPath(write.path), { path: write.path, document: after });
    }
    if (staged.size === 0) return;

    const touchedCollections = new Set<string>();
    const touchedDocuments = new Set<string>();
    for (const [key, { path, document }] of staged) {
      let collection = this.collections.get(path.collectionPath);
      if (document === undefined) {
        collection?.delete(path.id);
      } else {
        if (!collection) {
          collection = new Map();
          this.collections.set(path.collectionPath, collection);
        }
        collection.set(path.id, document);
      }
      touchedCollections.add(path.collectionPath);
      touchedDocuments.add(key);
    }
    this.notify(touchedCollections, touchedDocuments);
    for (const observer of this.commitObservers) observer();
  }

  /** Runs `observer` after every commit (persistence listens here). */
  onCommit(observer: () => void): Unsubscribe {
    this.commitObservers.add(observer);
    return () => this.commitObservers.delete(observer);
  }

  listenDocument(path: DocumentPath, deliver: (document: StoredDocument | undefined) => void): Unsubscribe {
    return this.addListener(this.documentListeners, fullPath(path), {
      evaluate: () => this.get(path),
      changed: (before, after) => !documentsEqual(before, after),
      deliver,
    });
  }

  listenQuery(plan: QueryPlan, deliver: (rows: DocumentRow[]) => void): Unsubscribe {
    return this.addListener(this.queryListeners, plan.collectionPath, {
      evaluate: () => this.query(plan),
      changed: rowsChanged,
      deliver,
    });
  }

  private addListener<Result>(
    registry: Map<string, Set<Listener<Result>>>,
    key: string,
    parts: Pick<Listener<Result>, 'evaluate' | 'changed' | 'deliver'>,
  ): Unsubscribe {
    const listener: Listener<Result> = { ...parts, active: true, last: parts.evaluate() };
    let listeners = registry.get(key);
    if (!listeners) {
      listeners = new Set();
      registry.set(key, listeners);
    }
    listeners.add(listener);
    this.schedule(listener, listener.last);
    return () => {
      listener.active = false;
      registry.get(key)?.delete(listener);
    };
  }

  /** Deliveries are queued in commit order and never run inside the call that caused them. */
  private schedule<Result>(listener: Listener<Result>, result: Result): void {
    void Promise.resolve().then(() => {
      if (!listener.active) return;
      try {
        listener.deliver(result);
      } catch (error) {
        console.error('A database listener failed', error);
      }
    });
  }

  private notify(collections: Set<string>, documents: Set<string> | null): void {
    const reevaluate = <Result>(listeners: Iterable<Listener<Result>>) => {
      for (const listener of listeners) {
        const next = listener.evaluate();
        if (listener.changed(listener.last, next)) {
          listener.last = next;
          this.schedule(listener, next);
        }
      }
    };
    for (const collection of collections) {
      reevaluate(this.queryListeners.get(collection) ?? []);
    }
    const documentKeys = documents ?? this.documentListeners.keys();
    for (const key of [...documentKeys]) {
      reevaluate(this.documentListeners.get(key) ?? []);
    }
  }
}
