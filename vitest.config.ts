/// <reference types="@vitest/browser/providers/playwright" />
import react from '@vitejs/plugin-react';
import { thirdPartyLicenses } from './tools/third_party_licenses.mjs';
import { defineConfig } from 'vitest/config';
import { chromiumPath, chromiumArgs } from './tools/chromium.mjs';

// Node tests run in a zone with daylight saving; date tests switch zones with `withTimeZone`.
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react(), thirdPartyLicenses()],
  define: { __DEV_ROUTES__: 'true', __OFFLINE_WORKER__: '"never"' },
  optimizeDeps: {
    exclude: ['@journeyapps/wa-sqlite'],
    // Pre-bundled up front, so that a browser run never reloads half-way to optimize a dependency.
    include: [
      '@capacitor-community/admob',
      '@capacitor-community/sqlite',
      '@capacitor-firebase/analytics',
      '@capacitor-firebase/app-check',
      '@capacitor-firebase/authentication',
      '@capacitor-firebase/crashlytics',
      '@capacitor-firebase/remote-config',
      '@capacitor/app',
      '@capacitor/camera',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/preferences',
      '@ionic/react',
      '@ionic/react-router',
      'blurhash',
      'date-fns',
      'firebase/analytics',
      'firebase/app',
      'firebase/app-check',
      'firebase/auth',
      'firebase/firestore',
      'firebase/remote-config',
      'firebase/storage',
      'ionicons/icons',
      'jotai',
      'jotai-family',
      'jotai-scope',
      'jotai/react',
      'jotai/utils',
      'kysely',
      'react',
      'react-dom',
      'react-dom/client',
      'react-router-dom',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      '@capacitor/haptics',
      '@capacitor/text-zoom',
      '@capawesome/capacitor-file-picker',
      '@hello-pangea/dnd',
      '@tanstack/react-virtual',
      'fflate',
      '@zip.js/zip.js/lib/zip-core-custom.js',
      'react-is',
      'recharts',
      'zod',
    ],
  },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: [
            'src/**/*.browser.test.ts',
            'src/**/*.browser.test.tsx',
            'src/**/*.emulator.test.ts',
            'src/**/*.auth_emulator.test.ts',
          ],
          pool: 'forks',
          env: { TZ: 'America/New_York' },
        },
      },
      {
        // Node tests against a Cloud Firestore emulator that the run starts and stops itself.
        extends: true,
        test: {
          name: 'emulator',
          environment: 'node',
          include: ['src/**/*.emulator.test.ts'],
          globalSetup: ['src/test/firestore_emulator_setup.ts'],
          pool: 'forks',
          env: { TZ: 'America/New_York' },
          testTimeout: 60_000,
          hookTimeout: 180_000,
        },
      },
      {
        extends: true,
        test: {
          // Tests of the identity adapter against firebase-tools' Auth emulator, which the global
          // setup starts on free ports and stops at the end.
          name: 'auth-emulator',
          environment: 'node',
          include: ['src/**/*.auth_emulator.test.ts'],
          globalSetup: ['./src/test/auth_emulator_setup.ts'],
          setupFiles: ['./src/test/auth_emulator_fetch_setup.ts'],
          pool: 'forks',
          // The files share one emulator and each clears its accounts: they run one after another.
          poolOptions: { forks: { singleFork: true } },
          testTimeout: 20_000,
          env: { TZ: 'America/New_York' },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          setupFiles: ['src/test/default_database_setup.ts'],
          // Database tests start workers and write files of the origin-private file system, which a
          // loaded machine can slow tenfold.
          testTimeout: 60_000,
          // Dialogs and windows load their elements on first use, which a loaded machine can take
          // seconds to do: a poll for what they show waits that long before it fails.
          expect: { poll: { timeout: 10_000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: 'playwright',
            // VITEST_BROWSER_PORT lets several checkouts run browser tests side by side.
            api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: false },
            screenshotFailures: false,
            instances: [
              {
                browser: 'chromium',
                launch: { executablePath: chromiumPath(), args: chromiumArgs },
              },
            ],
          },
        },
      },
    ],
  },
});
