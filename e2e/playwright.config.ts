import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.ts';
import type { TestOptions } from './fixtures.ts';

// Browser flows against the demo server; `npm run test:e2e` (e2e/run.mjs) checks the build first.
export default defineConfig<TestOptions>({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../test-results',
  fullyParallel: false,
  // Each worker runs its own demo server and browser: three for every four cores the process may
  // use (its affinity, as `taskset` sets it), so the servers and the runner keep some room.
  workers: Math.max(1, Math.round((availableParallelism() * 3) / 4)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_500 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_FLAGS },
    reducedMotion: 'reduce',
    permissions: ['geolocation'],
    geolocation: { latitude: 24.7137, longitude: 46.6754, accuracy: 12 },
    timezoneId: 'Asia/Riyadh',
    screenshot: 'only-on-failure',
    trace: 'off',
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone-ar',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        locale: 'ar-SA',
        appLanguage: 'ar',
      },
    },
    {
      name: 'tablet-en',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1024, height: 768 },
        hasTouch: true,
        locale: 'en-US',
        appLanguage: 'en',
      },
    },
  ],
});
