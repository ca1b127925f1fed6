import { mkdirSync } from 'node:fs';
import { test as base, type Page } from '@playwright/test';

export interface E2eOptions {
  /** The `?platform=` the app is opened with. */
  osPlatform: 'android' | 'ios';
}

export const test = base.extend<E2eOptions & { openApp: (path?: string) => Promise<void> }>({
  osPlatform: ['android', { option: true }],
  openApp: async ({ page, osPlatform }, use) => {
    await use(async (path = '/') => {
      const separator = path.includes('?') ? '&' : '?';
      await page.goto(`${path}${separator}platform=${osPlatform}`);
    });
  },
});

export { expect } from '@playwright/test';

/** Saves a full-page screenshot under artifacts/screenshots, named by the project and a label. */
export async function saveScreenshot(page: Page, project: string, label: string): Promise<void> {
  mkdirSync('artifacts/screenshots', { recursive: true });
  await page.screenshot({ path: `artifacts/screenshots/${project}-${label}.png` });
}

/** Opens the settings from the home page's menu: a popup menu, or a drawer on Android phones. */
export async function openSettingsFromMenu(page: Page): Promise<void> {
  await page.getByTestId('page-home').getByTestId('page-menu').click();
  await page
    .locator('[data-testid="menu-settings"]:visible, [data-testid="drawer-settings"]:visible')
    .click();
}

/** Waits until every animation that ends (a route's fade, a window's entrance) has ended. */
export function animationsFinished(page: Page) {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );
}
