// Browser tests: the web export in dist/ in Debian's Chromium, each worker with its own demo server.
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_PATH, OUTPUT_DIR } from './e2e/paths';

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.spec.ts',
  outputDir: OUTPUT_DIR,
  globalSetup: './e2e/globalSetup.ts',
  // Every test has its own browser context and resets its worker's demo server first.
  fullyParallel: true,
  // Each worker runs a Chromium, a demo server and a web server; more than four only adds contention.
  workers: Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: `${OUTPUT_DIR}/results.json` }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    // Far from Bogotá, so a time shown in the device's zone instead of the city's is caught.
    timezoneId: 'Asia/Tokyo',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
