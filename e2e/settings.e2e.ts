/*
 * Drives the settings screens in a browser and checks that a choice reaches both the screen and
 * localStorage. Each test enters through openSettings, which seeds the accepted versions and the
 * kg and cm units before the app loads, then opens the hub from the home page's menu. From there a
 * test opens a screen by its hub row, acts, and returns with back to see the hub's line follow.
 * One test replaces Storage.prototype.setItem to make a write fail, and one runs under a Spanish
 * locale.
 */
import type { Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

const prefix = 'tessaly.';

async function openSettings(page: Page, openApp: (path?: string) => Promise<void>, initScript?: () => void) {
  // Init scripts run in the page before its own scripts, so the app's first read already finds
  // these values. The function is sent to the browser as text and can't close over prefix, which
  // is why that goes in as an argument.
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}APP_PREF_WEIGHT_UNIT`, 'kg');
    localStorage.setItem(`${p}APP_PREF_LENGTH_UNIT`, 'centimeter');
  }, prefix);
  // Playwright does not define the order in which several init scripts run, so initScript must
  // work both before and after the seeding above.
  if (initScript) await page.addInitScript(initScript);
  await openApp('/');
  await page.getByTestId('page-home').getByTestId('page-menu').click();
  // The entry sits in a menu or in a drawer, depending on the layout. The :visible filters leave
  // the one on show; click fails if two elements match.
  await page
    .locator('[data-testid="menu-settings"]:visible, [data-testid="drawer-settings"]:visible')
    .click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
}

/** The back button of the screen on top. */
function back(page: Page) {
  // Screens stack, so several back buttons can be visible at once; the last in document order
  // belongs to the top one.
  return page.locator('[data-testid="modal-button-back"]:visible').last();
}

test('the hub opens its screens; the units screen changes the hub line', async ({
  page,
  openApp,
  osPlatform,
}, testInfo) => {
  await openSettings(page, openApp);
  // An unset viewport counts as width 0, so Android without a viewport is treated as a phone here.
  const isAndroidPhone = osPlatform === 'android' && (page.viewportSize()?.width ?? 0) < 600;
  const hub = page.getByTestId('settings-hub');
  await expect(page.locator('[data-testid="modal-button-done"]:visible')).toHaveCount(isAndroidPhone ? 0 : 1);
  await expect(page.getByTestId('settings-units-value')).toHaveText('kg | cm');
  await expect(page.getByTestId('settings-version-value')).not.toBeEmpty();
  await saveScreenshot(page, testInfo.project.name, 'settings-hub');

  await hub.getByTestId('settings-units').click();
  await expect(page.getByTestId('units-settings-view')).toBeVisible();
  await expect(page.getByTestId('unit-kg-selected')).toBeVisible();
  await page.getByTestId('unit-lb').click();
  await expect(page.getByTestId('unit-lb-selected')).toBeVisible();
  await page.getByTestId('unit-inch').click();
  await expect(page.getByTestId('unit-inch-selected')).toBeVisible();
  await expect(page.getByTestId('unit-kg-selected')).toHaveCount(0);
  await back(page).click();
  await expect(page.getByTestId('settings-units-value')).toHaveText('lb | in');
  expect(await page.evaluate((p) => localStorage.getItem(`${p}APP_PREF_WEIGHT_UNIT`), prefix)).toBe('lb');

  for (const [row, screen] of [
    ['settings-account', 'account-settings-view'],
    ['settings-cloud-sync', 'cloud-sync-settings-view'],
    ['settings-storage-and-data', 'storage-and-data-settings-view'],
    ['settings-entry-types', 'entry-types-settings-view'],
    ['settings-licenses', 'licenses-list'],
  ]) {
    await hub.getByTestId(row).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await back(page).click();
    // Waits until the screen has left the page, so that the next row's click can't land on a
    // screen still closing.
    await expect(page.getByTestId(screen)).toHaveCount(0);
  }

  await hub.getByTestId('settings-usage-and-crash-reports').click();
  await expect(page.getByTestId('usage-and-crash-reports-settings-view')).toBeVisible();
  await page.getByTestId('send-analytics-item').locator('ion-toggle').click();
  // Polls because the write may land after the click returns; a single read could come too early.
  await expect
    .poll(() => page.evaluate((p) => localStorage.getItem(`${p}BASE_PREF_ANALYTICS_ENABLED`), prefix))
    .toBe('true');
  await back(page).click();

  await hub.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-dialog')).toContainText('Tessaly');
});

test('a theme choice changes the colours of the app', async ({ page, openApp }, testInfo) => {
  await openSettings(page, openApp);
  // Reads the inline property on the root element, not a computed colour, so it sees what script
  // has set there.
  const background = () =>
    page.evaluate(() => document.documentElement.style.getPropertyValue('--ion-background-color'));
  const before = await background();
  await page.getByTestId('settings-theme').click();
  await expect(page.getByTestId('theme-settings-view')).toBeVisible();
  await page.getByTestId('theme-tile-dark1').click();
  await expect(page.getByTestId('theme-tile-dark1')).toHaveAttribute('data-selected', 'true');
  // The value in before has to be read ahead of the tap, as it is the one the new colour is
  // compared with.
  await expect.poll(background).not.toBe(before);
  await expect(page.getByTestId('current-theme-name')).toHaveText('The Darkest Night');
  await page.getByTestId('accent-tile-sand').click();
  await expect(page.getByTestId('accent-tile-sand')).toHaveAttribute('data-selected', 'true');
  await saveScreenshot(page, testInfo.project.name, 'theme-settings');
  await back(page).click();
  await expect(page.getByTestId('settings-theme-value')).toHaveText('The Darkest Night');
  // Storage holds the key from the tile's id, dark1, while the hub shows the theme's display name.
  expect(await page.evaluate((p) => localStorage.getItem(`${p}BASE_PREF_THEME`), prefix)).toBe('dark1');
});

test('a refused unit write shows the generic error message and keeps the choice', async ({
  page,
  openApp,
}) => {
  await openSettings(page, openApp, () => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Letting kg through keeps the seeding in openSettings working whichever script runs first.
      // A tap on another weight unit throws, while writes to other keys go on to the real setItem.
      if (key === 'tessaly.APP_PREF_WEIGHT_UNIT' && value !== 'kg') throw new Error('quota exceeded');
      return setItem.call(this, key, value);
    };
  });
  await page.getByTestId('settings-units').click();
  await page.getByTestId('unit-st').click();
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'Ops! Something went wrong!' })).toBeVisible();
  // The refused choice must leave the old one marked: kg is still selected and st is not.
  await expect(page.getByTestId('unit-kg-selected')).toBeVisible();
  await expect(page.getByTestId('unit-st-selected')).toHaveCount(0);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the hub and its screens are in Spanish', async ({ page, openApp }) => {
    await openSettings(page, openApp);
    // The match is case-sensitive and reads the text content, so the capitals must be in the text
    // itself and not come from a CSS transform.
    await expect(page.getByTestId('settings-hub')).toContainText('APARIENCIA');
    await page.getByTestId('settings-units').click();
    await expect(page.getByTestId('units-settings-view')).toContainText('Kilogramo');
  });
});
