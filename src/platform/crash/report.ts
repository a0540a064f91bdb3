// Every crash report names the failed step first, then captures with the user's id.
import { settings } from '../../settings';
import { crash } from './crashService';

export function reportError(transaction: string, error: unknown, userId: string): void {
  crash.setTransactionName(transaction);
  crash.captureException(error, userId);
}

export function reportMessage(transaction: string, message: string, userId: string): void {
  crash.setTransactionName(transaction);
  crash.captureMessage(message, userId);
}

/** Starts reporting with every transaction traced and a screenshot on every report. */
export function startCrashReporting(): void {
  crash.start({ key: settings.crashReportKey, tracesSampleRate: 1, attachScreenshot: true });
}
