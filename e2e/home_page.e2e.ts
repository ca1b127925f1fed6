/*
 * Walks the home page through a single long scenario: the welcome, the empty state, a first weight
 * entry, the windows opened from the page, and the deletion that brings the empty state back. The
 * steps share one page and build on each other, so their order matters. The 72.5 entered near the
 * start is the value that the later checks look for in the legend, the summary, the tooltip and
 * the snack bar.
 */
import type { Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

/**
 * The terms are ticked before the accept button is pressed, and the closing wait for the main view
 * lets the caller carry on at once.
 */
async function acceptWelcome(page: Page): Promise<void> {
  await expect(page.getByTestId('welcome-title')).toBeVisible();
  await page.getByTestId('welcome-terms-checkbox').click();
  await page.getByTestId('welcome-accept').click();
  await expect(page.getByTestId('main-view')).toBeVisible();
}

async function addWeight(page: Page, value: string): Promise<void> {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-type-weight').click();
  const form = page.getByTestId('insert-item-form');
  await expect(form).toBeVisible();
  await form.getByTestId('row-weight').locator('input').first().fill(value);
  await page.getByTestId('modal-button-add').getByRole('button').click();
  // Waits until the form has left the DOM, so that the caller's next click doesn't meet a window
  // that is still closing.
  await expect(form).toHaveCount(0);
}

/** Closes the window on top: the back button on Android phones, the done button elsewhere. */
async function closeWindow(page: Page, testId: string): Promise<void> {
  const window = page.getByTestId(testId);
  // The buttons are looked up on the whole page, so `.last()` picks the topmost window's; the test
  // id serves to wait for the window to go.
  const back = page.getByTestId('modal-button-back').last();
  // `isVisible` answers at once instead of waiting, so the window must already be shown when this
  // helper is called.
  if (await back.isVisible()) await back.click();
  else await page.getByTestId('modal-button-done').last().click();
  await expect(window).toHaveCount(0);
}

test('the home page from the empty state to a first entry, its windows and back', async ({
  page,
  openApp,
}, info) => {
  await openApp('/');
  await acceptWelcome(page);
  await expect(page.getByTestId('home-empty-state')).toBeVisible();
  await expect(page.getByTestId('home-empty-state')).toContainText('Nothing new yet');
  await saveScreenshot(page, info.project.name, 'home-empty');

  await addWeight(page, '72.5');
  await expect(page.getByTestId('home-content')).toBeVisible();
  const weekly = page.getByTestId('weekly-progress');
  await expect(weekly).toHaveAttribute('data-graph-count', '1');
  await expect(weekly.getByTestId('graph-type-chooser')).toContainText(/WEIGHT/);
  await expect(weekly.getByTestId('week-legend')).toContainText(/72[.,]5/);
  await expect(page.getByTestId('home-summary-row-weight')).toContainText(/72[.,]5/);
  await expect(page.getByTestId('home-recent').getByTestId('recent-item-type')).toHaveText('Weight');
  await saveScreenshot(page, info.project.name, 'home-content');
  await page.emulateMedia({ colorScheme: 'dark' });
  await saveScreenshot(page, info.project.name, 'home-content-dark');
  // Back to light, or the screenshots that follow would be dark too.
  await page.emulateMedia({ colorScheme: 'light' });

  // The day tooltip of today's column.
  await weekly.locator('[data-today="true"]').click();
  await expect(page.getByTestId('day-tooltip')).toContainText(/72[.,]5/);
  await saveScreenshot(page, info.project.name, 'home-day-tooltip');
  // A tap outside closes it (once it has finished opening).
  await expect(async () => {
    // A click that comes too early leaves the tooltip open; the short timeout then lets `toPass`
    // click again soon.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('day-tooltip')).toBeHidden({ timeout: 500 });
  }).toPass();

  await page.getByTestId('summary-view-more').click();
  await expect(page.getByTestId('summary-window')).toBeVisible();
  await expect(page.getByTestId('summary-row-weight')).toContainText(/72[.,]5/);
  await saveScreenshot(page, info.project.name, 'home-summary-window');
  await closeWindow(page, 'summary-window');

  await page.getByTestId('recent-view-more').click();
  const history = page.getByTestId('recent-activity-window');
  await expect(history).toBeVisible();
  await expect(history.getByTestId('recent-activity-day')).toHaveCount(1);
  await saveScreenshot(page, info.project.name, 'home-history-window');
  await closeWindow(page, 'recent-activity-window');

  // A row's menu copies the value, then deletes the entry: the empty state comes back.
  const menu = page.getByTestId('home-recent').locator('[data-testid^="recent-item-menu-"]');
  await menu.click();
  // The menu is as wide as its rows were drawn, icons among them: each icon keeps its row's end
  // padding inside the menu.
  const overflow = () =>
    page.locator('[data-testid^="recent-item-action-"]').evaluateAll((rows) =>
      rows.map((row) => {
        let clip = row.parentElement;
        // Climbs to the nearest ancestor that doesn't let its content overflow visibly, as that is
        // the box that would cut an icon off.
        while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
        const icon = row.querySelector('.kit-inline-icon, ion-icon')?.getBoundingClientRect();
        const tile = row.firstElementChild;
        // A missing part gives -1, which can't pass for a fitting row.
        if (!icon || !clip || !tile) return -1;
        const end =
          clip.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(tile).paddingRight);
        // With the box ending at 300 and a padding of 16, the limit is 284: an icon ending at 290
        // gives 6, one ending at 280 gives 0.
        return Math.max(0, Math.round(icon.right - end));
      }),
    );
  // Three zeros also demand three rows: while the menu isn't drawn the list is empty, and the poll
  // goes on.
  await expect.poll(overflow).toEqual([0, 0, 0]);
  await page.getByTestId('recent-item-action-copyValue').click();
  await expect(page.getByTestId('snack-bar').last()).toContainText(/72[.,]5/);
  await menu.click();
  await page.getByTestId('recent-item-action-delete').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('home-empty-state')).toBeVisible();
});
