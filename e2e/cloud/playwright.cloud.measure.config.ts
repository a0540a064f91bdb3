// `npm run measure:cloud`: the cloud build's figures (e2e/cloud/*.cloud.measure.ts), on the same
// emulators and build as the cloud journeys, one at a time so that nothing else loads the machine.
import { defineConfig } from '@playwright/test';

import cloudConfig from './playwright.cloud.config';

export default defineConfig({
  ...cloudConfig,
  testMatch: '*.cloud.measure.ts',
  fullyParallel: false,
  workers: 1,
  globalTimeout: 10 * 60_000,
});
