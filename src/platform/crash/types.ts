// The crash-report port.

export interface CrashStartOptions {
  readonly key: string;
  readonly tracesSampleRate: number;
  readonly attachScreenshot: boolean;
}

export interface CrashPort {
  start(options: CrashStartOptions): void;
  setTransactionName(name: string): void;
  captureException(error: unknown, userId: string): void;
  captureMessage(message: string, userId: string): void;
}
