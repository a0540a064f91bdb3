// The cloud journeys' `test`: the local journeys' fixtures, the accessibility check of every
// screen included, with `seed` writing the scenario into the emulators instead of the browser's storage.
import { test as appTest } from '../appTest';
import { seedEmulators } from './emulatorData';

export const test = appTest.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern.
  seed: async ({}, provide) => {
    await provide(seedEmulators);
  },
});

export { expect } from '../appTest';
