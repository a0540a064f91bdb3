// The cloud journeys: the web app built for the cloud backend (EXPO_PUBLIC_BACKEND=firebase) on
// the emulators of the project demo-lum, in the same browser set-up as the local journeys.
// `npm run test:e2e:cloud` runs them, or says by name that they were skipped where the
// Firestore emulator is not installed.
import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

import localConfig from '../playwright.config';

const baseURL = localConfig.use?.baseURL;

export default defineConfig({
  testDir: '.',
  testMatch: '*.cloud.spec.ts',
  outputDir: join(__dirname, '..', 'artifacts', 'cloud-results'),
  globalSetup: require.resolve('./cloudSetup'),
  // The journeys share one set of emulators; each seeds data of its own.
  fullyParallel: true,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  globalTimeout: 6 * 60_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: { ...localConfig.use, baseURL },
});
