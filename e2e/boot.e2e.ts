import { expect, saveScreenshot, test } from './fixtures';

test('the app boots into the main view and switches tabs', async ({
  page,
  openApp,
  osPlatform,
}, testInfo) => {
  await openApp('/');
  await expect(page).toHaveTitle('Tessaly');
  await expect(page.locator('ion-app')).toHaveClass(osPlatform === 'ios' ? /\bios\b/ : /\bmd\b/);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'home');

  for (const tab of ['timeline', 'activity', 'gallery', 'home']) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(page.getByTestId(`page-${tab}`)).toBeVisible();
  }
  await expect(page).toHaveURL(/\/home/);
});

test('development demo pages are served under /dev', async ({ page, openApp }) => {
  await openApp('/dev/shell');
  await expect(page.getByTestId('shell-demo')).toBeVisible();
});
