/*
 * Runs the end-to-end tests in Chromium against a build served by `vite preview`. One port value
 * feeds both the base URL and the server command. The `dist-e2e` folder must be built beforehand,
 * since preview only serves it.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';
import type { E2eOptions } from './e2e/fixtures';

// E2E_PORT lets several checkouts run their end-to-end tests side by side.
const port = Number(process.env.E2E_PORT ?? 4174);
const sizes = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1180, height: 820 },
} as const;

/**
 * The projects are `android-phone`, `android-tablet`, `ios-phone` and `ios-tablet`. With
 * `--strictPort` and no server reuse, a busy port fails the run.
 */
export default defineConfig<E2eOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  projects: (['android', 'ios'] as const).flatMap((os) =>
    (Object.keys(sizes) as (keyof typeof sizes)[]).map((size) => ({
      name: `${os}-${size}`,
      use: { browserName: 'chromium' as const, viewport: sizes[size], osPlatform: os },
    })),
  ),
  webServer: {
    command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
