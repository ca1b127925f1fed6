/*
 * Exercises the timeline page: its day pager, the date strip, calendar and dialog that steer it,
 * the collapsing phone header, the rail's buttons and the entry cards. Most tests go through
 * openTimeline, which fixes the date at March 10, 2026 in New York, so that pages and titles can
 * be checked as exact values. The two about scrolling under the header use openTimelineOnRealClock
 * instead. Entries are made with addWeight, because the page shows its day view only once there is
 * one. Layout decides which header exists, so tests tied to one header skip the other layout.
 */
import type { Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

const prefix = 'tessaly.';

// Two days after the clocks moved forward, so that the pager's days cross the change.
test.use({ timezoneId: 'America/New_York' });

async function openTimeline(page: Page, openApp: (path?: string) => Promise<void>) {
  // The clock must be installed before the app loads, or its code would pick up the real Date and
  // timers. The -04:00 offset is New York's summer time, so the local day is March 10.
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
  // Waits for the editor to close, so that the caller's next click reaches the page beneath.
  await expect(form).toHaveCount(0);
}

test('the empty page becomes the day view with the first entry', async ({ page, openApp }, info) => {
  await openTimeline(page, openApp);
  await expect(page.getByTestId('timeline-empty')).toBeVisible();
  await expect(page.getByTestId('timeline-empty')).toContainText('Nothing new yet');
  await saveScreenshot(page, info.project.name, 'timeline-empty');
  await addWeight(page, '72.5');
  // Day pages carry a padded date (2026-03-10), while cells in the strip, calendar and dialog use
  // an unpadded one (2026-3-8). Mixing them up matches nothing.
  const today = page.locator('[data-testid="timeline-day-page"][data-day="2026-03-10"]');
  await expect(today).toBeVisible();
  await expect(page.getByTestId('timeline-empty')).toHaveCount(0);
  await expect(today.getByTestId('timelineListHeader')).toContainText('1 entry this day');
  // The 10 in the id fits the hour of the installed clock, 10:30, at which the entry was added.
  await expect(today.getByTestId('timelineListBodyRowHeader10')).toContainText('1 entry');
  await saveScreenshot(page, info.project.name, 'timeline-day');
  // Switches the colour scheme on the running page, without a reload.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The cards' colours fade over 200 ms.
  await page.waitForTimeout(400);
  await saveScreenshot(page, info.project.name, 'timeline-day-dark');
});

/**
 * The same limit as the app's large layout: from a width of 960 the rail header stands in for the
 * phone header.
 */
const isRail = (page: Page) => (page.viewportSize()?.width ?? 0) >= 960;
/**
 * Its data-page counts calendar days back from today: 0 is March 10 and 9 is March 1.
 */
const pager = (page: Page) => page.getByTestId('day-pager');
const strip = (page: Page) => page.getByTestId('sliding-date-picker');

test('the phone header opens collapsed and snaps open or shut where the scroll stops', async ({
  page,
  openApp,
}, info) => {
  test.skip(isRail(page), 'the rail header does not collapse');
  await openTimeline(page, openApp);
  await addWeight(page, '71');
  const header = page.getByTestId('timeline-phone-header');
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  await expect(strip(page)).toBeVisible();
  // The header starts collapsed, so its offset now equals the full travel. From here on 0 means
  // open and distance means shut.
  const distance = Number(await header.getAttribute('data-offset'));
  expect([221, 225]).toContain(distance);
  // Opening it by 161 leaves it at 60, under 70 % of the way: it snaps fully open.
  await header.hover();
  // A negative delta scrolls up and opens the header. With a distance of 225 the wheel moves it by
  // 165, which again leaves 60, about 27 % of the way.
  await page.mouse.wheel(0, -(distance - 60));
  await expect(header).toHaveAttribute('data-offset', '0');
  await expect(header).toHaveAttribute('data-collapsed', 'false');
  await expect(page.getByTestId('timeline-calendar')).toBeVisible();
  await saveScreenshot(page, info.project.name, 'timeline-calendar');
  // A day picked in the calendar moves the pager: March 1 is nine calendar days back.
  await page.getByTestId('timeline-calendar').locator('[data-date="2026-3-1"]').click();
  await expect(pager(page)).toHaveAttribute('data-page', '9');
  await expect(page.locator('[data-testid="timeline-day-page"][data-day="2026-03-01"]')).toBeInViewport();
  // Closing it by 80 passes 30 % of the way: it snaps shut.
  await header.hover();
  // From fully open, 80 of 221 is about 36 %, and of 225 still over 35 %, so both distances pass
  // the limit.
  await page.mouse.wheel(0, 80);
  await expect(header).toHaveAttribute('data-offset', String(distance));
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  await expect(page.getByTestId('timeline-title-date')).toHaveText('March 1, 2026');
});

test('the date dialog opens on the selected day and selects the chosen one', async ({ page, openApp }) => {
  await openTimeline(page, openApp);
  await addWeight(page, '70');
  await page.getByTestId('timeline-title').click();
  const dialog = page.getByTestId('date-picker');
  await expect(dialog.getByTestId('date-label')).toContainText('Mar 10');
  // The same date may be present more than once in the dialog, hence the first match.
  await dialog.locator('[data-date="2026-3-4"]').first().click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // March 4 is six days before March 10.
  await expect(pager(page)).toHaveAttribute('data-page', '6');
  await expect(page.locator('[data-testid="timeline-day-page"][data-day="2026-03-04"]')).toBeInViewport();
});

test('a picked day moves the pager, and a swipe picks the day', async ({ page, openApp }, info) => {
  await openTimeline(page, openApp);
  await addWeight(page, '70');
  await expect(pager(page)).toHaveAttribute('data-page', '0');
  // March 8 lies two calendar days back, across the change to summer time.
  await strip(page).locator('[data-date="2026-3-8"]').click();
  // Midnight of March 8 to midnight of March 10 is just 47 hours, as March 8 lost an hour.
  // Counting whole 24-hour spans would give 1, so this holds only if the pager counts calendar
  // days.
  await expect(pager(page)).toHaveAttribute('data-page', '2');
  await expect(page.locator('[data-testid="timeline-day-page"][data-day="2026-03-08"]')).toBeInViewport();
  await expect(page.getByTestId('timeline-title-date')).toContainText(
    isRail(page) ? 'Mar 8, 2026' : 'March 8, 2026',
  );
  // A swipe to the left brings the newer day in from the right and selects it.
  const box = await pager(page).boundingBox();
  // boundingBox gives null for an element that isn't visible; the check stops the test with a
  // clear message.
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  // Ten moves of 4 % carry the pointer from 30 % to 70 % of the width. The single move after them
  // ends 35 % left of the start: on a pager 400 wide at x 0, from 120 to 280 and then to -20.
  // Where the pointer ends, left of where it went down, decides the swipe.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.3 + 0.04 * i), y);
  await page.mouse.move(box.x + box.width * 0.3 - box.width * 0.35, y, { steps: 1 });
  await page.mouse.up();
  await expect(pager(page)).toHaveAttribute('data-page', '1');
  await expect(page.getByTestId('timeline-title-date')).toContainText(
    isRail(page) ? 'Mar 9, 2026' : 'March 9, 2026',
  );
  // The strip has to follow the pager too, so a swipe and a tap end in the same selection.
  await expect(strip(page).locator('[data-date="2026-3-9"]')).toHaveAttribute('aria-pressed', 'true');
  await saveScreenshot(page, info.project.name, 'timeline-swiped');
});

test('the rail buttons step a calendar day and return to today', async ({
  page,
  openApp,
  osPlatform,
}, info) => {
  test.skip(!isRail(page), 'only the rail header has these buttons');
  await openTimeline(page, openApp);
  await addWeight(page, '70');
  const next = page.getByTestId('timeline-next-day');
  const previous = page.getByTestId('timeline-previous-day');
  // Today is the newest page, so there is no next day to go to; the button is disabled again after
  // the return below.
  await expect(next).toHaveAttribute('disabled', '');
  await expect(page.getByTestId('timeline-rail-title')).toHaveAttribute('data-wide', 'true');
  await expect(page.getByTestId('timeline-rail-count')).toHaveText('1 entry this day');
  await previous.click();
  await previous.click();
  await expect(page.getByTestId('timeline-title-date')).toHaveText('Mar 8, 2026');
  await expect(pager(page)).toHaveAttribute('data-page', '2');
  // The one entry belongs to March 10, so March 8 counts none.
  await expect(page.getByTestId('timeline-rail-count')).toHaveText('No entries');
  await next.click();
  await expect(page.getByTestId('timeline-title-date')).toHaveText('Mar 9, 2026');
  await saveScreenshot(page, info.project.name, 'timeline-rail-previous');
  // The way back to today is a chip on iOS and a button elsewhere.
  await page.getByTestId(osPlatform === 'ios' ? 'timeline-today-chip' : 'timeline-today-button').click();
  await expect(page.getByTestId('timeline-title-date')).toHaveText('Mar 10, 2026');
  await expect(pager(page)).toHaveAttribute('data-page', '0');
  await expect(next).toHaveAttribute('disabled', '');
});

test('a card copies its value and deletes its entry', async ({ page, openApp, context }) => {
  // Granted before the page opens, so that the copy below doesn't depend on a permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTimeline(page, openApp);
  await addWeight(page, '69.5');
  const today = page.locator('[data-testid="timeline-day-page"][data-day="2026-03-10"]');
  // The prefix also matches ids of parts inside a card, such as its menu, so the first match in
  // document order is taken.
  const card = today.locator('[data-testid^="timelineItemWeightCard"]').first();
  await expect(card).toBeVisible();
  const menu = today.locator('[data-testid^="timelineItemWeightCard"][data-testid$="-menu"]').first();
  await menu.click();
  await page.getByTestId('timeline-menu-copyValue').click();
  // The pattern has no end, which leaves room for whatever follows the number, such as its unit.
  await expect(page.getByTestId('snack-bar')).toHaveText(/Copied "69\.5/);
  // Read out through the kit's one live region.
  await expect(page.getByTestId('kit-announcer')).toHaveText(/Copied "69\.5/);
  await menu.click();
  await page.getByTestId('timeline-menu-delete').click();
  // The menu's delete asks first; the entry goes once the dialog's own button confirms it.
  await page.getByTestId('platform-dialog').getByRole('button', { name: 'Delete' }).click();
  // The last entry gone, the page invites to add one again.
  await expect(page.getByTestId('timeline-empty')).toBeVisible();
});

/** Opens the timeline on the real clock (no fake timers), with one entry of today. */
async function openTimelineOnRealClock(page: Page, openApp: (path?: string) => Promise<void>) {
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
  }, prefix);
  await openApp('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  // The entry is added from the home page, so the timeline opens straight into its day view and
  // not the empty state.
  await addWeight(page, '70');
  await page.getByTestId('nav-timeline').click();
  await expect(page.getByTestId('page-timeline')).toHaveAttribute('data-screen', 'true');
}

/** The gap between the bottom of the phone header and the top of the shown day's list. */
function gapUnderHeader(page: Page): Promise<number> {
  return page.evaluate(() => {
    const header = document.querySelector('[data-testid="timeline-phone-header"]');
    const pages = [...document.querySelectorAll('[data-testid="timeline-day-list"]')];
    // The document can hold several days' lists at once. The shown one lies within the window from
    // edge to edge, with a pixel of slack for fractional positions.
    const shown = pages.find((p) => {
      const r = p.getBoundingClientRect();
      return r.left >= -1 && r.right <= window.innerWidth + 1;
    });
    const row = shown?.querySelector('[data-testid="timelineListHeader"]');
    // NaN fails both a less-than and a greater-than check, so a poll on this value keeps trying
    // until the elements exist.
    if (!header || !row) return Number.NaN;
    // A positive result is blank space under the header; a negative one means the row is tucked
    // beneath it.
    return row.getBoundingClientRect().top - header.getBoundingClientRect().bottom;
  });
}

test('on the real clock the phone header opens collapsed over the day, with nothing blank', async ({
  page,
  openApp,
}, info) => {
  test.skip(isRail(page), 'the rail header does not collapse');
  await openTimelineOnRealClock(page, openApp);
  const header = page.getByTestId('timeline-phone-header');
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  await expect(strip(page)).toBeVisible();
  // Polls until the layout has settled. Together with the next check it allows less than 2 pixels
  // either way.
  await expect.poll(() => gapUnderHeader(page)).toBeLessThan(2);
  expect(await gapUnderHeader(page)).toBeGreaterThan(-2);
  await saveScreenshot(page, info.project.name, 'timeline-real-clock-open');
});

test('a scroll over the day list closes the open header first, then scrolls the list', async ({
  page,
  openApp,
}) => {
  test.skip(isRail(page), 'the rail header does not collapse');
  await openTimelineOnRealClock(page, openApp);
  const header = page.getByTestId('timeline-phone-header');
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  const distance = Number(await header.getAttribute('data-offset'));
  await header.hover();
  // Scrolls up by the full distance, which brings the offset to 0 without relying on the snap.
  await page.mouse.wheel(0, -distance);
  await expect(header).toHaveAttribute('data-offset', '0');
  const list = page.locator('[data-testid="timeline-day-list"][data-scrollable]').first();
  const shownList = page
    .locator('[data-testid="timeline-day-page"]')
    .first()
    .getByTestId('timeline-day-list');
  const scrollTop = () => shownList.evaluate((el) => el.scrollTop);
  await expect(list).toBeAttached();
  const box = (await page.getByTestId('day-pager').boundingBox())!;
  // The pointer rests in the middle of the pager, so the wheel turns over the day list and not
  // over the header.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 100 is about 45 % of the header's travel, enough to snap it shut but not to close it by
  // scrolling alone.
  await page.mouse.wheel(0, 100);
  // The header takes the scroll (and snaps shut past 30 %); the list has not moved.
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  // Checked before the second wheel, while any movement of the list could only come from the
  // first.
  expect(await scrollTop()).toBe(0);
  // With the header shut, this scroll goes to the list. The poll gives it time to move past 100 of
  // the 150.
  await page.mouse.wheel(0, 150);
  await expect.poll(scrollTop).toBeGreaterThan(100);
  // The header must stay shut while the list scrolls beneath it.
  await expect(header).toHaveAttribute('data-offset', String(distance));
});
