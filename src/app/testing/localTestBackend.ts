// Points the app's ports at an in-memory local backend for screen tests. Import this module
// first in a test file: its module replacements must be registered before the ports load.
import type { LocalBackend } from '../../platform/local/localBackend';

jest.mock('../../platform/local/localBackend', () => {
  const actual = jest.requireActual('../../platform/local/localBackend');
  // Memory storage and cheap password hashes keep each case fast and independent of the disk.
  const { presentLiveChange } = jest.requireActual('./liveDelivery');
  const backend = actual.createLocalBackend({ bcryptCost: 4, deliver: presentLiveChange });
  return { ...actual, getLocalBackend: () => backend };
});

export function testBackend(): LocalBackend {
  return jest.requireMock<{ getLocalBackend(): LocalBackend }>('../../platform/local/localBackend').getLocalBackend();
}
