// The crash-report port mapped onto the crash-reporting SDK for React Native.
import * as Sentry from '@sentry/react-native';

import type { CrashPort } from './types';

export function createSentryCrash(): CrashPort {
  return {
    start: ({ key, tracesSampleRate, attachScreenshot }) => {
      try {
        Sentry.init({ dsn: key, tracesSampleRate, attachScreenshot });
      } catch (error) {
        // Without the reporter the app still works; it only loses its reports.
        console.warn('Crash reporting did not start:', error);
      }
    },
    setTransactionName: (name) => {
      Sentry.getCurrentScope().setTransactionName(name);
    },
    captureException: (error, userId) => {
      Sentry.captureException(error, { user: { id: userId } });
    },
    captureMessage: (message, userId) => {
      Sentry.captureMessage(message, { user: { id: userId } });
    },
  };
}
