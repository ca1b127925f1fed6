import type { Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

const prefix = 'tessaly.';

// Two days after the clocks moved forward, so that the pager's days cross the change.
test.use({ timezoneId: 'America/New_York' });

async function openTimeline(page: Page, openApp: (path?: string) => Promise<void>) {
  await page.clock.install({ time: new Date('2026-03-10T10:30:00-04:00') });
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
  }, prefix);
  await openApp('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await page.getByTestId('nav-timeline').click();
  await expect(page.getByTestId('page-timeline')).toBeVisible();
}

/** Adds a weight through the main menu's entry editor. */
async function addWeight(page: Page, value: string) {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-type-weight').click();
  const form = page.getByTestId('insert-item-form');
  await expect(form).toBeVisible();
  await form.getByTestId('row-weight').locator('input').first().fill(value);
  await page.getByTestId('modal-button-add').getByRole('button').click();
  await expect(form).toHaveCount(0);
}

test('the empty page becomes the day view with the first entry', async ({ page, openApp }, info) => {
  await openTimeline(page, openApp);
  await expect(page.getByTestId('timeline-empty')).toBeVisible();
  await expect(page.getByTestId('timeline-empty')).toContainText('Nothing new yet');
  await saveScreenshot(page, info.project.name, 'timeline-empty');
  await addWeight(page, '72.5');
  const today = page.locator('[data-testid="timeline-day-page"][data-day="2026-03-10"]');
  await expect(today).toBeVisible();
  await expect(page.getByTestId('timeline-empty')).toHaveCount(0);
  await expect(today.getByTestId('timelineListHeader')).toContainText('1 entry this day');
  await expect(today.getByTestId('timelineListBodyRowHeader10')).toContainText('1 entry');
  await saveScreenshot(page, info.project.name, 'timeline-day');
});
