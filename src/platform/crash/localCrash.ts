// Crash reports kept in memory and echoed to the console, for the local backend and for tests.
// Tests read the kept reports, so under jest they are not echoed.
import type { CrashPort } from './types';

export type CrashReport =
  | { transaction: string; kind: 'exception'; error: unknown; userId: string }
  | { transaction: string; kind: 'message'; message: string; userId: string };

export interface LocalCrash extends CrashPort {
  /** Reports captured so far, oldest first. */
  readonly reports: readonly CrashReport[];
  clear(): void;
}

export function createLocalCrash({ echo }: { echo: boolean }): LocalCrash {
  const reports: CrashReport[] = [];
  let transaction = '';

  function keep(report: CrashReport): void {
    reports.push(report);
    if (!echo) return;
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

export const localCrash = createLocalCrash({ echo: process.env.NODE_ENV !== 'test' });
