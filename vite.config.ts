import { cpSync, createReadStream, existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import { defaultClientConditions, defineConfig, type LogLevel, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { firstVisitPreload } from './tools/first-visit-preload.ts';
import { deferToolkitDefinitions } from './tools/toolkit-definitions.ts';
import { pureToolkitWrappers, toolkitModuleSideEffects } from './tools/toolkit-treeshake.ts';

/** Where the supplied verse texts are read from; they are copied into the build, never committed. */
function verseTextsDir(): string | undefined {
  const named = process.env.VERSE_TEXTS_DIR;
  if (named) return resolve(named);
  const fallback = resolve(import.meta.dirname, '../shared/verses');
  return existsSync(fallback) ? fallback : undefined;
}

function verseTexts(): Plugin {
  return {
    name: 'vendalo-verse-texts',
    apply: 'build',
    writeBundle(options) {
      const source = verseTextsDir();
      const outDir = options.dir ?? resolve(import.meta.dirname, 'dist');
      if (!source || !existsSync(source)) {
        this.warn('Verse texts not found (set VERSE_TEXTS_DIR); the verse view will say so');
        return;
      }
      cpSync(source, resolve(outDir, 'verses'), {
        recursive: true,
        filter: (path) => !path.endsWith('.md'),
      });
    },
  };
}

/** Serves the supplied verse texts under /verses/ in development, as the build copies them. */
function verseTextsInDev(): Plugin {
  return {
    name: 'vendalo-verse-texts-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/verses', (request, response, next) => {
        const source = verseTextsDir();
        const name = basename(new URL(request.url ?? '/', 'http://localhost').pathname);
        const file = source && /^canto-\d\d\.json$/.test(name) ? resolve(source, name) : undefined;
        if (!file || !existsSync(file)) return next();
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        createReadStream(file).pipe(response);
      });
    },
  };
}

/**
 * The service worker has a build of its own, which `--logLevel` does not reach: it takes the
 * level of the app's build, so that a quiet build is quiet throughout.
 */
function workerBuildLogLevel(): { readonly app: Plugin; readonly worker: Plugin } {
  let level: LogLevel | undefined;
  return {
    app: {
      name: 'vendalo-log-level',
      apply: 'build',
      configResolved(config) {
        level = config.logLevel;
      },
    },
    worker: { name: 'vendalo-worker-log-level', config: () => (level ? { logLevel: level } : {}) },
  };
}

const logLevel = workerBuildLogLevel();

export default defineConfig({
  plugins: [
    logLevel.app,
    deferToolkitDefinitions(),
    pureToolkitWrappers(),
    firstVisitPreload(),
    verseTexts(),
    verseTextsInDev(),
    // Our own service worker (app shell and downloads), registered by the app itself.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'index.ts',
      injectRegister: false,
      // The icons are in the globbed files already; listing them twice breaks the precache.
      includeManifestIcons: false,
      manifest: {
        name: 'Vendalo',
        short_name: 'Vendalo',
        description: 'Listen to devotional talks and read the verses they discuss.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        // A subscribe link opened while the app runs reaches the open window, which shows it.
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: '/assets/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
          {
            src: '/assets/icons/icon.svg',
            sizes: 'any',
            type: 'image/svg+xml',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        // Registered as a classic script: one self-contained file.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,jpg,webp,woff2,wasm,pem}'],
        // The app's own pictures are read as WebP: their named JPEG and PNG files serve only the
        // rare browser that reads no WebP, from the network.
        globIgnores: ['index.js', 'verses/**', 'assets/images/*.{jpg,png}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        buildPlugins: { vite: [logLevel.worker] },
      },
      devOptions: { enabled: true, type: 'module' },
    }),
  ],
  // The stream library's ES2015 build: classes instead of its ES5 build and that build's helpers.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: {
    host: '127.0.0.1',
    headers: { 'Service-Worker-Allowed': '/' },
  },
  preview: { host: '127.0.0.1' },
  // The SQLite worker is a module; its wasm stays where the package puts it.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // Source maps only when asked for (SOURCEMAP=1): a served build ships none, the worker's
    // included.
    sourcemap: process.env.SOURCEMAP === '1',
    // The toolkit's own chunk is large by nature; everything else stays well below this.
    chunkSizeWarningLimit: 1300,
    // A chunk fetched later brings its own imports, which the browser finds as it reads it: a
    // preload link added to the document for each of them costs the main thread more than the
    // round trips it saves (the worker serves them from its cache). The page's own list stays.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: {
      treeshake: { moduleSideEffects: toolkitModuleSideEffects },
      output: {
        // Chunks of the toolkit shared by several screens are named after all of them: short
        // names keep the list of what each screen loads, which the entry carries, short.
        chunkFileNames: (chunk) =>
          chunk.name.startsWith('toolkit~')
            ? 'assets/toolkit-[hash].js'
            : 'assets/[name]-[hash].js',
        // The toolkit changes less often than the app: keep it in chunks of its own. What the
        // first paint loads goes in one; the rest goes beside the screens that use it, one chunk
        // for each set of screens (the elements they define themselves: ui/common/toolkit/).
        codeSplitting: {
          groups: [
            {
              name: 'ionic',
              test: /node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/,
              tags: ['$initial'],
              priority: 2,
            },
            {
              name: 'toolkit',
              test: /(node_modules[\\/](@ionic|ionicons|@stencil)|src[\\/]ui[\\/]common[\\/]toolkit)[\\/]/,
              entriesAware: true,
              priority: 1,
            },
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|react-router|react-router-dom|scheduler)[\\/]/,
            },
          ],
        },
      },
    },
  },
});
