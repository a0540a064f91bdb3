// Failures of the Admin SDK's database as the port reports them: the web SDK's error name and
// its text codes. The server answers with numeric status codes; a value the SDK itself refuses
// before sending (undefined, a misplaced increment, a bad path) carries no code at all.
const STATUS_NAMES = [
  'ok',
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
];

export class DbFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

function statusName(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (typeof code === 'number') return STATUS_NAMES[code] ?? 'unknown';
  return 'invalid-argument';
}

export function dbFailure(error: unknown): DbFailure {
  if (error instanceof DbFailure) return error;
  return new DbFailure(statusName(error), error instanceof Error ? error.message : String(error));
}

/** Runs a database call, answering its failure, thrown at once or later, in the port's terms. */
export async function reported<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw dbFailure(error);
  }
}
