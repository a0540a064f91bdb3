// A database whose n-th batch commit fails, as a time-out or a lost connection would stop a
// handler between two batches; handlers run on it directly, beside the harness's own host.
import type { TransactionalDbEngine } from '../../src/platform/db/types';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import type { Harness } from './backendHarness';

export function dbFailingCommit(db: TransactionalDbEngine, failing: number): TransactionalDbEngine {
  let commits = 0;
  return {
    ...db,
    writeBatch(database) {
      const batch = db.writeBatch(database);
      return new Proxy(batch, {
        get(target, key) {
          if (key === 'commit') {
            return () => {
              commits += 1;
              return commits === failing ? Promise.reject(new Error('deadline-exceeded')) : target.commit();
            };
          }
          const value: unknown = Reflect.get(target, key);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    },
  };
}

/** The context the harness's host would give the caller, over another database. */
export function contextOver(
  harness: Harness,
  callerUid: string,
  db: TransactionalDbEngine,
  callerEmail: string | null = null,
): HandlerContext {
  const { accounts, mailbox, cards } = harness.backend;
  return { callerUid, callerAuthTime: null, callerEmail, db, accounts, mailbox, cards };
}
