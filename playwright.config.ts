/*
 * Runs the end-to-end tests under e2e/ at a phone-sized viewport, in the Chromium the harness
 * locates, after the harness's global setup.
 */
import { defineConfig } from '@playwright/test';
import os from 'node:os';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/harness/chromium';

/**
 * Workers are half the CPUs, held between 2 and 6: 2 CPUs give 2, 8 give 4, 32 give 6.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/harness/globalSetup.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 412, height: 860 },
    locale: 'es-NI',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
