import { act } from '@testing-library/react-native';
import { testBackend } from './localTestBackend';

// Kept before any test installs fake timers: the wait below is a real turn of the event loop.
const realSetImmediate = setImmediate;

/**
 * Runs `action` inside act and stays there until the database triggers it started have run and the
 * live reads it changed have delivered: their renders land inside act instead of after the test.
 */
export async function settle(action?: () => unknown): Promise<void> {
  await act(async () => {
    await action?.();
    await testBackend().triggersSettled();
    await new Promise((resolve) => realSetImmediate(resolve));
  });
}
