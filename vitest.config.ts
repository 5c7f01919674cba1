import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

import { CHROMIUM_ARGS, findChromium } from './tools/chromium.ts';

export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: [
            'src/**/*.dom.test.ts',
            'src/**/*.dom.test.tsx',
            'src/**/*.browser.test.ts',
            'src/**/*.browser.test.tsx',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.dom.test.ts', 'src/**/*.dom.test.tsx'],
        },
      },
      {
        extends: true,
        // SQLite's wasm must stay where the package puts it, not in the pre-bundled deps.
        optimizeDeps: {
          exclude: ['@sqlite.org/sqlite-wasm'],
          // Bundled before the first test runs: found only later, they would reload the page
          // under a running test.
          include: [
            // The elements the app defines itself (ui/common/toolkit/).
            ...[
              'alert',
              'button',
              'item',
              'label',
              'list',
              'modal',
              'radio',
              'radio-group',
              'refresher',
              'refresher-content',
              'toast',
              'toggle',
            ].map((name) => `@ionic/core/components/ion-${name}.js`),
            '@stencil/react-output-target/runtime',
            '@ionic/react',
            '@ionic/react-router',
            'htmlparser2',
            'react',
            'react-dom',
            'react-dom/client',
            'react-router-dom',
            'react-virtuoso',
            'react/jsx-dev-runtime',
            'rxjs',
            'rxjs/operators',
            'swiper/modules',
            'swiper/react',
          ],
        },
        test: {
          name: 'chromium',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          // Chromium first: without it the project stops with one line, before it starts the
          // local content server (whose certificate no browser trusts).
          globalSetup: ['tools/chromium-setup.ts', 'tools/content-server/vitest-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium(),
                args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
