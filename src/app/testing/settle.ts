import { untilQuiet } from './quiet';
import { testBackend } from './localTestBackend';

/**
 * Runs `action` and waits until the app stops asking the local backend: the triggers it started
 * have run, the reads that its renders and their effects started have answered, and React has
 * drawn what they brought.
 */
export async function settle(action?: () => unknown): Promise<void> {
  await untilQuiet(action, {
    requests: () => testBackend().requestsTaken(),
    settled: () => testBackend().triggersSettled(),
  });
}
