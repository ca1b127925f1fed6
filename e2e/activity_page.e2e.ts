/*
 * Drives the activity page in a browser: a weight goes in through the main menu, then the tests
 * check its chart, the stepping between periods, the date range window with its comparison, and
 * the entry type filter. The hook accepts the welcome screen first, so every test begins in the
 * main view and enters the one weight it needs. Wide and narrow layouts offer different controls
 * for the same action, so several locators are chosen from the viewport width. Steps are kept in
 * order by waiting for elements to appear or leave, not by fixed delays.
 */
import type { Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

/**
 * Needs an app that has not yet stored an acceptance: the first expectation fails if the welcome
 * screen does not come up. The checkbox is ticked before the accept button is pressed, and the
 * wait for the main view lets callers use the menu at once.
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
  // Waits until the form has left the page, so that the caller's next click cannot land on a
  // closing form.
  await expect(form).toHaveCount(0);
}

async function openActivity(page: Page): Promise<void> {
  await page.getByTestId('nav-activity').click();
  await expect(page.locator('.page-manager[data-current-page="activity"]')).toBeVisible();
}

/**
 * The limit is strict: a width of 600 counts as small and 601 as large. A page without a fixed
 * viewport yields 0 and so takes the small layout. The width is read on each call, so a resize
 * during a test changes the answer.
 */
const isLarge = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

/** The control that moves one period back or forward in the current layout. */
function arrow(page: Page, which: 'previous' | 'next') {
  return page.getByTestId(isLarge(page) ? `large-${which}` : `pager-${which}`);
}

test.beforeEach(async ({ page, openApp }) => {
  await openApp('/');
  await acceptWelcome(page);
});

test('the empty state, then a chart of the first entry; the menu opens the settings', async ({
  page,
}, info) => {
  await openActivity(page);
  const activity = page.getByTestId('page-activity');
  await expect(activity.getByTestId('activity-no-activity')).toContainText('Nothing new yet');
  await saveScreenshot(page, info.project.name, 'activity-empty');

  // The entry is added while the activity page is already open, so the chart has to replace the
  // empty state without another navigation. The `activity` locator is resolved again on each use
  // and can therefore be kept across the change.
  await addWeight(page, '72.5');
  await expect(activity.getByTestId('activity-graph-by-day')).toBeVisible();
  await expect(activity.getByTestId('graph-group-title')).toHaveText('WEIGHT');
  await expect(activity.getByTestId('dot-pointValues')).toHaveCount(1);
  // Accepts either decimal separator, so both 72.5 and 72,5 pass.
  await expect(activity.getByTestId('graph-header-selected-value')).toContainText(/72[.,]5/);
  await expect(activity.getByTestId('grid-number-of-entries').getByTestId('grid-count')).toHaveText('1');
  await saveScreenshot(page, info.project.name, 'activity-day');

  await activity.getByTestId('page-menu').click();
  // The settings entry has one test id in the menu and another in the drawer. Filtering by
  // visibility leaves the one the current layout shows; a click on two matches would fail under
  // Playwright's strict mode.
  await page
    .locator('[data-testid="menu-settings"]:visible, [data-testid="drawer-settings"]:visible')
    .click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
});

test('each step back moves one period; forward is inert at today and steps forward again', async ({
  page,
}) => {
  await addWeight(page, '70');
  await openActivity(page);
  await expect(page.getByTestId('activity-graph-by-day')).toBeVisible();
  // The page opens on today, the newest period, so the forward control is marked disabled through
  // its ARIA attribute.
  await expect(arrow(page, 'next')).toHaveAttribute('aria-disabled', 'true');
  const title = page.getByTestId('page-activity').getByTestId('period-caption-title');
  // The narrow layout looks for the caption inside one pager page, because the title test id on
  // its own may match the captions of other pager pages too.
  const shown = () =>
    isLarge(page) ? title : page.getByTestId('pager-page-0').getByTestId('period-caption-title');
  await expect(shown()).toHaveText('Today');
  for (const [step, text] of [
    [1, 'Yesterday'],
    [2, '2 days ago'],
  ] as const) {
    // The large layout is checked by its caption, the narrow one by the pager's offset, which
    // counts backwards from today: step 1 gives "-1" and step 2 gives "-2".
    await arrow(page, 'previous').click();
    if (isLarge(page)) await expect(title).toHaveText(text);
    else
      await expect(page.getByTestId('activity-date-range-pager')).toHaveAttribute(
        'data-offset',
        String(-step),
      );
  }
  // The single weight belongs to today, so the day two steps back has nothing to draw. Being in
  // the past, it also makes the forward control usable again.
  await expect(page.getByTestId('activity-graph-by-day').getByTestId('graph-no-data')).toBeVisible();
  await expect(arrow(page, 'next')).not.toHaveAttribute('aria-disabled', 'true');
  // One step forward from offset -2 lands on -1, which is yesterday and not today.
  await arrow(page, 'next').click();
  if (isLarge(page)) await expect(title).toHaveText('Yesterday');
  else await expect(page.getByTestId('activity-date-range-pager')).toHaveAttribute('data-offset', '-1');
});

test('a month compared in the window shows its comparison caption; cancel keeps the filter', async ({
  page,
}, info) => {
  await addWeight(page, '71');
  await openActivity(page);
  await expect(page.getByTestId('activity-graph-by-day')).toBeVisible();
  // Kept as a function because the window is opened twice, once to save a filter and once to
  // cancel a change.
  const open = () =>
    isLarge(page)
      ? page.getByTestId('large-period-caption').click()
      : page.getByTestId('pager-page-0').click();
  await open();
  const window = page.getByTestId('date-range-filter-window');
  await expect(window).toBeVisible();
  await window.getByTestId('date-range-kind-month').click();
  await expect(window).toHaveAttribute('data-filter-by', 'month');
  await window.getByTestId('date-range-option-thisMonth').click();
  await window.getByTestId('date-range-compare').locator('ion-toggle').click();
  await expect(window.getByTestId('date-range-compare-previousPeriodMonthFilter')).toBeVisible();
  await saveScreenshot(page, info.project.name, 'activity-date-range-window');
  // Takes the last match, so that with several modals in the document the button of the one added
  // last is pressed.
  await page.getByTestId('modal-button-save').last().click();
  await expect(window).toHaveCount(0);
  // Several captions may carry a subtitle; `first()` settles on one, as the text expectation
  // rejects a locator with more than one match.
  const subtitle = page.getByTestId('page-activity').getByTestId('period-caption-subtitle').first();
  await expect(subtitle).toContainText('vs. ');
  await expect(page.getByTestId('activity-graph-by-period')).toBeVisible();
  await expect(page.getByTestId('graph-legend')).toBeVisible();
  await saveScreenshot(page, info.project.name, 'activity-month-compared');

  // As bars, a tap on the chart selects the nearest bar and the footer shows it.
  await page.getByTestId('visualization-bar').click();
  const chart = page.getByTestId('activity-bar-chart');
  await expect(chart).toBeVisible();
  // The click lands in the middle of the layer, not on a particular bar. As 71 is the sole entry,
  // the footer must show it once the nearest bar is selected.
  await chart.getByTestId('chart-selection-layer').click();
  await expect(page.getByTestId('graph-footer')).toContainText(/71/);
  await saveScreenshot(page, info.project.name, 'activity-month-bars-selected');

  // Read before the window opens again, to have the saved month's caption for comparison after the
  // cancel. Choosing the day kind in between makes a pending change that cancelling has to
  // discard.
  const before = await subtitle.textContent();
  await open();
  await expect(window).toBeVisible();
  await expect(window).toHaveAttribute('data-filter-by', 'month');
  await window.getByTestId('date-range-kind-day').click();
  await page.getByTestId('modal-button-cancel').last().click();
  await expect(window).toHaveCount(0);
  await expect(subtitle).toHaveText(before ?? '');
});

test('the entry type window changes the graphed type', async ({ page }) => {
  await addWeight(page, '69');
  await openActivity(page);
  await expect(page.getByTestId('graph-group-title')).toHaveText('WEIGHT');
  await page.getByTestId('activity-header-selector').click();
  const list = page.getByTestId('entry-type-filter-list');
  await expect(list).toBeVisible();
  // Body fat has no entries in this test, so saving the choice must change the title and also lead
  // to the no-data state below.
  await list.getByTestId('entry-type-filter-bodyFatPercentage').click();
  await page.getByTestId('modal-button-save').last().click();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('graph-group-title')).not.toHaveText('WEIGHT');
  await expect(page.getByTestId('activity-entry-type-name')).not.toHaveText('Weight');
  await expect(page.getByTestId('graph-no-data')).toBeVisible();
});

test('the compared month as bars in the dark theme', async ({ page, openApp }, info) => {
  // The hook has already loaded the app, and an init script takes effect from the next page load.
  // Hence the second `openApp`, which starts the app with the theme stored. The welcome screen is
  // not handled again, so the earlier acceptance has to survive that load.
  await page.addInitScript(() => localStorage.setItem('tessaly.BASE_PREF_THEME', 'darkDefault'));
  await openApp('/');
  await addWeight(page, '68');
  await openActivity(page);
  await page.getByTestId('visualization-bar').click();
  await expect(page.getByTestId('activity-bar-chart')).toBeVisible();
  await page.getByTestId('activity-bar-chart').getByTestId('chart-selection-layer').click();
  await expect(page.getByTestId('graph-footer')).toBeVisible();
  await saveScreenshot(page, info.project.name, 'activity-dark-bars');
});

// Registers one test per size, a landscape and a portrait tablet; the size in the title keeps the
// two names distinct.
for (const size of [
  { width: 1180, height: 820 },
  { width: 820, height: 1180 },
]) {
  test(`the date range window on a ${size.width} × ${size.height} tablet: five kinds in its width, Compare by a tap`, async ({
    page,
  }, info) => {
    // Decided on the project's own viewport, before the resize. After `setViewportSize` both sizes
    // exceed 600 and phone projects would no longer be skipped.
    test.skip(!isLarge(page), 'a tablet layout');
    await page.setViewportSize(size);
    await addWeight(page, '70');
    await openActivity(page);
    // At 1180 wide the large caption opens the window. At 820 the page still counts as large for
    // `isLarge` but is below 960, so the pager page is tapped instead.
    const caption = isLarge(page) && size.width >= 960 ? 'large-period-caption' : 'pager-page-0';
    await page.getByTestId(caption).click();
    const window = page.getByTestId('date-range-filter-window');
    await expect(window).toBeVisible();
    await window.getByTestId('date-range-kind-week').click();
    await expect(window).toHaveAttribute('data-filter-by', 'week');
    // All five kinds lie inside the control, inside the window's width, none scrolled away.
    const box = (await window.getByTestId('date-range-kind').boundingBox())!;
    const windowBox = (await window.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(windowBox.x + windowBox.width);
    for (const kind of ['day', 'week', 'month', 'year', 'personalized']) {
      // Both edges of each segment are compared with the control. With a control from 100 to 600,
      // a segment starting at 480 and 130 wide would end at 610 and fail.
      const segment = (await window.getByTestId(`date-range-kind-${kind}`).boundingBox())!;
      expect(segment.x).toBeGreaterThanOrEqual(box.x);
      expect(segment.x + segment.width).toBeLessThanOrEqual(box.x + box.width);
    }
    await saveScreenshot(page, info.project.name, `date-range-window-${size.width}x${size.height}`);
    // A tap on the word "Compare" turns the comparison on and shows its options.
    await window.getByTestId('date-range-compare').getByText('Compare', { exact: true }).click();
    await expect(window.getByTestId('date-range-compare-fourWeeksAgoWeekFilter')).toBeVisible();
    await window.getByTestId('date-range-compare-fourWeeksAgoWeekFilter').click();
    await page.getByTestId('modal-button-save').last().click();
    await expect(window).toHaveCount(0);
    await expect(
      page.getByTestId('page-activity').getByTestId('period-caption-subtitle').first(),
    ).toContainText('vs. ');
  });
}
