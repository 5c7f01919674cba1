import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './tools/chromium.ts';

// Both ports can be moved when another checkout's servers hold them.
const PORT = Number(process.env.E2E_PORT ?? 4173);
/** The local content server the build is pointed at. */
const CONTENT_PORT = Number(process.env.E2E_CONTENT_PORT ?? 4175);
const CONTENT_SERVER = `https://127.0.0.1:${CONTENT_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    headless: true,
    viewport: { width: 390, height: 780 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // The content server's certificate is made at start: no browser trusts it.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
    },
  },
  webServer: [
    {
      command: `npx tsx tools/content-server/main.ts --port ${CONTENT_PORT} --quiet`,
      url: `${CONTENT_SERVER}/`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npm run build && npx vite preview --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      // A test build: it hands the journeys a handle on the app, never shipped.
      env: { VITE_CONTENT_SERVER: CONTENT_SERVER, VITE_TEST_HANDLE: '1' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
