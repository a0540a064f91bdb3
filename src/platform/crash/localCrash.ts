// Crash reports kept in memory and echoed to the console, for the local backend and for tests.
import type { CrashPort } from './types';

export type CrashReport =
  | { transaction: string; kind: 'exception'; error: unknown; userId: string }
  | { transaction: string; kind: 'message'; message: string; userId: string };

export interface LocalCrash extends CrashPort {
  /** Reports captured so far, oldest first. */
  readonly reports: readonly CrashReport[];
  clear(): void;
}

export function createLocalCrash(): LocalCrash {
  const reports: CrashReport[] = [];
  let transaction = '';

  function keep(report: CrashReport): void {
    reports.push(report);
    const detail = report.kind === 'exception' ? report.error : report.message;
    console.warn(`[crash] ${report.transaction} (user ${report.userId}):`, detail);
  }

  return {
    reports,
    clear: () => {
      reports.length = 0;
      transaction = '';
    },
    start: () => undefined,
    setTransactionName: (name) => {
      transaction = name;
    },
    captureException: (error, userId) => keep({ transaction, kind: 'exception', error, userId }),
    captureMessage: (message, userId) => keep({ transaction, kind: 'message', message, userId }),
  };
}

export const localCrash = createLocalCrash();
