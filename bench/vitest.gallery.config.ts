import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vitest.config';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

// React's production build, as the app ships it: its development checks would be timed otherwise.
process.env.NODE_ENV = 'production';

// The gallery's opening, measured in Chromium (see bench/gallery_open.browser.tsx).
export default mergeConfig(
  { ...base, test: { ...base.test, projects: undefined } },
  defineConfig({
    // dependencies pre-bundled for production apart from the tests' development ones
    cacheDir: 'node_modules/.vite-bench-gallery',
    test: {
      include: ['bench/gallery_open.browser.tsx'],
      browser: {
        enabled: true,
        headless: true,
        provider: 'playwright',
        api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: false },
        screenshotFailures: false,
        instances: [{ browser: 'chromium', launch: { executablePath: chromiumPath(), args: chromiumArgs } }],
      },
    },
  }),
);
