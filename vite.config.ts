import react from '@vitejs/plugin-react';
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
  if (/\.css($|\?)/.test(id)) return true;
  return !id.startsWith(_sourceDir) && !_ionicComponentModule.test(id);
}

const _ionicComponentModule = /\/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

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
    plugins: [react(), thirdPartyLicenses()],
    define: {
      // Development-only routes (the component demo) are compiled in for dev and e2e builds only.
      __DEV_ROUTES__: JSON.stringify(mode !== 'production'),
    },
    optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
    worker: { format: 'es', plugins: () => [thirdPartyLicensesOfWorkers()] },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
      rollupOptions: { treeshake: { moduleSideEffects: _hasSideEffects } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
