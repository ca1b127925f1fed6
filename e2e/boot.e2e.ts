/*
 * Checks that the app starts in the main view once the terms are stored as accepted, and that the
 * demo page is served.
 */
import { expect, saveScreenshot, test } from './fixtures';

test('the app boots into the main view', async ({ page, openApp, osPlatform }, testInfo) => {
  await page.addInitScript(() => {
    localStorage.setItem('tessaly.BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
    localStorage.setItem('tessaly.BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
  });
  await openApp('/');
  await expect(page).toHaveTitle('Tessaly');
  // Ionic marks its root with the platform mode; the word boundaries keep longer class names from
  // matching.
  await expect(page.locator('ion-app')).toHaveClass(osPlatform === 'ios' ? /\bios\b/ : /\bmd\b/);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'home');
});

test('development demo pages are served under /dev', async ({ page, openApp }) => {
  await openApp('/dev/shell');
  await expect(page.getByTestId('shell-demo')).toBeVisible();
});
