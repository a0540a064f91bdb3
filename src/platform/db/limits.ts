// What the cloud database refuses, kept by the embedded engine too so both fail alike.

/** Writes in one batch. */
export const MAX_BATCH_WRITES = 500;
/** Values in one "in" condition. */
export const MAX_IN_VALUES = 30;

/** Whether a batch was refused because one of its create-only documents was there already. */
export function isAlreadyExists(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'already-exists';
}
