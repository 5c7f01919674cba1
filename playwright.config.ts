import { defineConfig } from '@playwright/test';

import { APP_ORIGIN, CONTENT_SERVER, E2E_CONTENT_PORT, E2E_PORT } from './e2e/support/ports.ts';
import { CHROMIUM_ARGS, chromiumOrExit } from './tools/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  // A journey that scans many screens needs room on a busy machine; a hang still ends.
  timeout: 60_000,
  use: {
    baseURL: APP_ORIGIN,
    headless: true,
    viewport: { width: 390, height: 780 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // The content server's certificate is made at start: no browser trusts it.
    ignoreHTTPSErrors: true,
    launchOptions: {
      // Every journey needs it: without one, one clear line instead of an offer to download.
      executablePath: chromiumOrExit(),
      args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
    },
  },
  webServer: [
    {
      command: `npx tsx tools/content-server/main.ts --port ${E2E_CONTENT_PORT} --quiet`,
      url: `${CONTENT_SERVER}/`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npm run build && npx vite preview --port ${E2E_PORT} --strictPort --bypass-lock`,
      url: APP_ORIGIN,
      // A test build: it hands the journeys a handle on the app, never shipped.
      env: { VITE_CONTENT_SERVER: CONTENT_SERVER, VITE_TEST_HANDLE: '1' },
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
