// The Firestore emulator, when two transactions contend for a document, may close one of them and
// answer its next call "Transaction is invalid or closed" (INVALID_ARGUMENT), where the service
// aborts it and the SDK runs it again. Such a transaction wrote nothing, so it is run again too.
const CLOSED_TEXT = 'Transaction is invalid or closed';
const INVALID_ARGUMENT = 3;
const MOST_RUNS = 5;

function isClosedTransaction(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === INVALID_ARGUMENT && typeof message === 'string' && message.includes(CLOSED_TEXT);
}

/** Runs `transaction`, again while the database answers that it closed it, at most five times in all. */
export async function rerunWhileClosed<T>(transaction: () => Promise<T>): Promise<T> {
  for (let run = 1; ; run += 1) {
    try {
      return await transaction();
    } catch (error) {
      if (run >= MOST_RUNS || !isClosedTransaction(error)) throw error;
    }
  }
}
