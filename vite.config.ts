import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { browserDatabaseFilePath } from './src/core/services/sqlite/browser_database_path';
import { openingReads } from './src/core/services/sqlite/opening_reads';
import { earlyDatabaseWorker } from './tools/early_database_worker.mjs';
import { eagerStartChunk } from './tools/eager_start_chunk.mjs';
import { ionicReactComponents } from './tools/ionic_react_components.mjs';
import { thirdPartyLicenses, thirdPartyLicensesOfWorkers } from './tools/third_party_licenses.mjs';
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const _sourceDir = fileURLToPath(new URL('./src/', import.meta.url));

/**
 * The app's own modules are imported for their exports only (style sheets aside), so that a module
 * re-exported by an index but used by nobody stays out of the bundle. So are Ionic's component modules:
 * each only declares its element and a `defineCustomElement` that the React wrapper calls on first
 * render, so the components that no screen uses stay out too.
 */
function _hasSideEffects(id: string): boolean {
  if (/\.css($|\?)/.test(id) || _startModules.includes(id)) return true;
  return !id.startsWith(_sourceDir) && !_ionicComponentModule.test(id);
}

/** The entry point's early starts, imported for their effect alone. */
const _startModules = [
  'app/database_worker_start.ts',
  'app/main_screen_request.ts',
  'app/locale_tables_request.ts',
].map((file) => `${_sourceDir}${file}`);

const _ionicComponentModule = /\/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

/**
 * The offline web app: a service worker that precaches every file of the build at the first visit
 * and serves the app without a network. A new version waits until every page of the old one has
 * closed and is taken at the next start: no worker swaps while a page runs (no skipWaiting).
 * `clientsClaim` only lets the first visit's page be served offline without a reload; it never
 * meets a page of an older version, as activation waits for them all to close.
 * The app registers the worker itself (src/app/offline_worker.ts), after load.
 */
function _offlineWebApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // The icons are files of the build, precached with the rest.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Tessaly',
      short_name: 'Tessaly',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#2196f3',
      background_color: '#f5f6f8',
      icons: [
        { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png' },
        { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,wasm,woff,woff2,ttf,png,jpg,svg,ico,json,txt}'],
      // The SQLite engines are 1 to 3 MB each.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Only the build's hashed names are revisioned by their name; public files by their content.
      dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      navigateFallback: 'index.html',
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
    },
  });
}

/** The packages whose code the offline worker's build writes into its runtime file. */
const _offlineWorkerPackages = [
  'workbox-core',
  'workbox-precaching',
  'workbox-routing',
  'workbox-strategies',
].map((name) => `node_modules/${name}`);

/**
 * Whether the build registers the offline worker: always in a release, in an end-to-end build only
 * when the page asks for it (the offline test), never in development.
 */
function _offlineWorkerRegistration(mode: string): 'always' | 'onRequest' | 'never' {
  if (mode === 'production') return 'always';
  return mode === 'e2e' ? 'onRequest' : 'never';
}

export default defineConfig(({ mode }) => {
  if (mode === 'e2e') {
    // The memory identity mails its action links to the preview server, which opens them.
    process.env.VITE_LINK_SCHEME ??= 'http';
    process.env.VITE_EMAIL_LINK_DOMAIN ??= `127.0.0.1:${process.env.E2E_PORT ?? 4174}`;
    process.env.VITE_WEB_SITE_URL ??= 'https://tessaly.test';
    // The store-review account, whose address switches the e-mail sign-in to a password on iOS.
    process.env.VITE_REVIEW_ACCOUNT_EMAIL ??= 'review@tessaly.test';
    process.env.VITE_APPLE_ANONYMIZED_MAIL_DOMAINS ??= 'privaterelay.appleid.com';
  }
  return {
    plugins: [
      react(),
      ionicReactComponents(),
      earlyDatabaseWorker({ databasePath: browserDatabaseFilePath, statements: openingReads }),
      eagerStartChunk({ module: `${_sourceDir}app/main_screen.tsx` }),
      thirdPartyLicenses({ written: _offlineWorkerPackages }),
      _offlineWebApp(),
    ],
    define: {
      // Development-only routes (the component demo) are compiled in for dev and e2e builds only.
      __DEV_ROUTES__: JSON.stringify(mode !== 'production'),
      __OFFLINE_WORKER__: JSON.stringify(_offlineWorkerRegistration(mode)),
    },
    // ASCII output: a script with one character outside Latin-1 is held as UTF-16 by the engine,
    // twice the memory of its source for as long as the page lives.
    esbuild: { charset: 'ascii' },
    optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
    worker: { format: 'es', plugins: () => [thirdPartyLicensesOfWorkers()] },
    build: {
      target: 'es2022',
      // Terser's two passes write the start-up chunks about 7 KB (gzip) smaller than esbuild's
      // minifier, in ASCII as well (see `charset` above); its output is ES2020, without the
      // workarounds for Safari 10 (the target above is ES2022), about 0.8 KB less.
      minify: 'terser',
      terserOptions: { ecma: 2020, safari10: false, compress: { passes: 2 }, format: { ascii_only: true } },
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
      rollupOptions: { treeshake: { moduleSideEffects: _hasSideEffects } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
