/*
 * Checks how the app behaves under the keyboard: where the focus lands when a menu, a window or
 * the viewer opens, where it returns on closing, and how Tab and the arrow keys move through
 * strips, pagers and charts. Targets are mostly reached by pressing Tab until they hold the focus,
 * which is then read from the active element in the browser. Many of these reads are polled,
 * because the focus can move a little after the key press. Steps start from where the previous one
 * left the focus, so removing or reordering one affects those after it.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsFinished, expect, openSettingsFromMenu, saveScreenshot, test } from './fixtures';
import { addImages, cellIds, openGallery } from './gallery_helpers';

/** Whether the element, an element inside it, or the control that wraps it has the focus. */
function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    // For focus inside a shadow root this gives the host element, which is why Ionic's own tags
    // are among the wrappers accepted below.
    const active = document.activeElement;
    if (active === null) return false;
    // The list of controls matters: with nothing focused the active element is usually the body,
    // which contains the whole page and would otherwise count as a wrapper.
    const wrapsIt =
      active.contains(el) && active.matches('button, a, ion-item, ion-button, [role="menuitem"]');
    return el === active || el.contains(active) || wrapsIt;
  });
}

/** Presses Tab until the element has the focus. */
async function tabTo(page: Page, locator: Locator, limit = 40): Promise<void> {
  // The focus is tested before the key is pressed, so a target that already has it costs no Tab. A
  // smaller `limit` turns the helper into a check that the target is only a few stops away.
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(locator)) return;
    await page.keyboard.press('Tab');
  }
  // Covers the last Tab of the loop, whose result hasn't been looked at yet, and makes the test
  // fail if the target wasn't reached.
  expect(await hasFocus(locator), 'reached by Tab').toBe(true);
}

/** Whether the focus lies in the page that holds the element with the test id (its bar included). */
function focusNear(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const pageOf = (el: Element | null) => {
      let page: Element | null = null;
      // The walk goes on up to the root and a later match replaces an earlier one, so among nested
      // pages the outermost that sits directly in a nav or a modal counts.
      for (let e = el; e; e = e.parentElement)
        if (e.classList.contains('ion-page'))
          page =
            e.parentElement?.tagName === 'ION-NAV' || e.parentElement?.tagName === 'ION-MODAL' ? e : page;
      return page;
    };
    const target = pageOf(document.querySelector(`[data-testid="${id}"]`));
    // Without the target the answer is false, so a caller that polls keeps waiting for the screen
    // to appear.
    return !!target && !!document.activeElement && target.contains(document.activeElement);
  }, testId);
}

/** Whether the focus lies inside the window on top. */
function focusInTopWindow(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const windows = document.querySelectorAll('ion-modal.show-modal');
    // The last open modal in document order is taken as the top one. With none open this is
    // undefined and the result is false.
    const top = windows[windows.length - 1];
    return !!top && !!document.activeElement && top.contains(document.activeElement);
  });
}

test('a keyboard alone accepts the welcome, adds a weight and opens and leaves the settings', async ({
  page,
  openApp,
}, info) => {
  await openApp('/');
  const terms = page.getByTestId('welcome-terms-checkbox');
  await expect(page.getByTestId('welcome-accept')).toBeVisible();
  await tabTo(page, terms);
  await page.keyboard.press('Space');
  await expect(terms).toHaveClass(/checkbox-checked/);
  await tabTo(page, page.getByTestId('welcome-accept'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-home')).toBeVisible();
  // the accepted welcome took its button along: the focus starts on the main view
  await expect.poll(() => hasFocus(page.getByTestId('main-view'))).toBe(true);

  const menuButton = page.getByTestId('main-menu-button');
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('expandable-fab-menu');
  await expect(menu).toHaveAttribute('data-open', 'true');
  await expect.poll(() => hasFocus(menu)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect.poll(() => hasFocus(menuButton)).toBe(true);

  // No Tab is needed here: Escape has given the focus back to the menu button, so Enter opens the
  // menu again.
  await page.keyboard.press('Enter');
  await expect(menu).toHaveAttribute('data-open', 'true');
  await tabTo(page, page.getByTestId('main-menu-type-weight'));
  await page.keyboard.press('Enter');
  const form = page.getByTestId('insert-item-form');
  await expect(form).toBeVisible();
  // The focus has to be in the window before the tabbing starts, or the first presses could still
  // go to the page behind it.
  await expect.poll(() => focusInTopWindow(page)).toBe(true);
  const weight = form.getByTestId('row-weight').locator('input').first();
  await tabTo(page, weight);
  await page.keyboard.type('72.5');
  // The test id may sit on an element around the real button; `hasFocus` accepts a focused element
  // inside it.
  await tabTo(page, page.getByTestId('modal-button-add'));
  await page.keyboard.press('Enter');
  await expect(form).toHaveCount(0);
  // The menu item that opened the form is gone with its menu, so the focus is expected on the
  // button that opened the menu.
  await expect.poll(() => hasFocus(menuButton)).toBe(true);

  const pageMenu = page.getByTestId('page-home').getByTestId('page-menu');
  await tabTo(page, pageMenu);
  await page.keyboard.press('Enter');
  // The settings entry is either in a menu or in a drawer. `:visible` keeps the one on screen, as
  // the focus check needs a locator that matches a single element.
  await tabTo(
    page,
    page.locator('[data-testid="menu-settings"]:visible, [data-testid="drawer-settings"]:visible'),
  );
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-hub')).toBeVisible();
  await expect.poll(() => focusInTopWindow(page)).toBe(true);
  // An inner screen takes the focus; Escape goes back to the hub, to the row that opened it.
  const unitsRow = page.getByTestId('settings-hub').getByTestId('settings-units');
  await tabTo(page, unitsRow);
  await page.keyboard.press('Enter');
  const units = page.getByTestId('units-settings-view');
  await expect(units).toBeVisible();
  await expect.poll(() => focusNear(page, 'units-settings-view')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(units).toHaveCount(0);
  await expect(page.getByTestId('settings-hub')).toBeVisible();
  // The hub has to put the focus back on the row itself, not merely somewhere in the window.
  await expect.poll(() => hasFocus(unitsRow)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-hub')).toHaveCount(0);
  await expect.poll(() => hasFocus(pageMenu)).toBe(true);

  // The timeline: the day strip is one stop, an arrow key pages a day, and Tab goes on to the entry.
  await tabTo(page, page.getByTestId('nav-timeline'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-timeline')).toHaveAttribute('data-screen', 'true');
  const dayPager = page.getByTestId('day-pager');
  // The locator is evaluated anew at each use, so after an arrow key it stands for the newly
  // chosen day, not for the element found first.
  const chosenDay = page.getByTestId('sliding-date-picker').locator('.strip-item[aria-pressed="true"]');
  await tabTo(page, chosenDay);
  await expect(dayPager).toHaveAttribute('data-page', '0');
  const today = await chosenDay.getAttribute('data-date');
  await page.keyboard.press('ArrowLeft');
  // Pages count back from today: 0 is today and 1 the day before.
  await expect(dayPager).toHaveAttribute('data-page', '1');
  await expect(chosenDay).not.toHaveAttribute('data-date', today ?? '');
  await expect.poll(() => hasFocus(chosenDay)).toBe(true);
  await page.keyboard.press('ArrowRight');
  await expect(dayPager).toHaveAttribute('data-page', '0');
  await expect(chosenDay).toHaveAttribute('data-date', today ?? '');
  await expect.poll(() => hasFocus(chosenDay)).toBe(true);
  const entry = page
    .locator('[data-testid="timeline-day-page"][data-page="0"]')
    .locator('[data-testid^="timelineItemWeightCard"]')
    .first();
  // The limit of twelve presses would be used up if Tab stopped at many days of the strip on its
  // way to the entry.
  await tabTo(page, entry, 12);
  // Tabbing into the entry must not have paged the day.
  await expect(dayPager).toHaveAttribute('data-page', '0');

  // The activity page: the period pager is one stop that Tab leaves in place; the chart layer
  // shows its focus and its arrow keys move the selection.
  await tabTo(page, page.getByTestId('nav-activity'));
  await page.keyboard.press('Enter');
  const activity = page.getByTestId('page-activity');
  const layer = activity.getByTestId('chart-selection-layer');
  await expect(layer).toBeVisible();
  const caption = activity.getByTestId('period-caption-title').first();
  // Remembered before the tabbing and compared after it, to show that passing the pager by Tab
  // leaves the period as it was.
  const period = await caption.textContent();
  await tabTo(page, layer, 25);
  await expect(caption).toHaveText(period ?? '');
  // A stroke on the focused layer is its visible focus mark, so `none` would mean that a keyboard
  // user sees nothing.
  expect(await layer.evaluate((el) => getComputedStyle(el).stroke)).not.toBe('none');
  const selected = activity.locator('[data-testid="dot-pointValues"][data-selected="true"]');
  // Nothing is selected on focus alone; the first arrow key makes the selection.
  await expect(selected).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(selected).toHaveCount(1);
  await saveScreenshot(page, info.project.name, 'keyboard-activity-chart');
  await expect(activity.getByTestId('graph-footer')).toContainText(/72[.,]5/);
});

test('a keyboard alone opens an image in the viewer and leaves it, back on its cell', async ({
  page,
  openApp,
}) => {
  await openGallery(page, openApp);
  await addImages(page);
  // The second cell is taken, so the viewer has a neighbour to page to on either side.
  const [, second] = await cellIds(page);
  const cell = page.getByTestId(`gallery-cell-${second}`);
  await tabTo(page, cell);
  await page.keyboard.press('Enter');
  const viewer = page.getByTestId('image-viewer');
  await expect(page.getByTestId('viewer-title')).toHaveText('2 of 3');
  await expect.poll(() => hasFocus(viewer)).toBe(true);
  // the page behind is inert: Tab goes round the viewer's own controls
  await expect.poll(() => cell.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // Six presses go round three controls twice, and the set drops the repeats. A further stop would
  // add its own test id, or an empty string, and fail the comparison below.
  const reached = new Set<string>();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await hasFocus(viewer)).toBe(true);
    reached.add(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  // Sorted, because the control at which the round begins doesn't matter here.
  expect([...reached].sort()).toEqual(['viewer-back', 'viewer-delete', 'viewer-share']);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('viewer-title')).toHaveText('3 of 3');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // The viewer had moved on to the third picture, yet the focus returns to the cell that opened
  // it.
  await expect.poll(() => hasFocus(cell)).toBe(true);
  await expect.poll(() => cell.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
});

test.describe('keyboard: the week card and edit mode', () => {
  // Must be called before `openApp`: the script is run ahead of the page's own on each load, so
  // the stored values are there when the app starts, and again after a second `openApp`.
  function startPastWelcome(page: Page) {
    return page.addInitScript(() => {
      localStorage.setItem('tessaly.BASE_PREF_PRIVACY_ACCEPTED_VERSION', '1');
      localStorage.setItem('tessaly.BASE_PREF_TERMS_ACCEPTED_VERSION', '1');
      localStorage.setItem('tessaly.BASE_PREF_IS_FIRST_APP_STARTUP', 'false');
    });
  }

  test('Tab goes through the shown week of the week card alone, and neither strip nor pager moves', async ({
    page,
    openApp,
  }) => {
    // A Monday: the strip holds Tuesday to Saturday, twelve days, and shows Sunday to Saturday.
    await page.clock.install({ time: new Date('2026-12-28T10:30:00') });
    await startPastWelcome(page);
    await openApp('/dev/storage');
    await page.getByTestId('seed-screens').click();
    // Waits for the seeded entries to be counted before the page is left, so the home page doesn't
    // open on half of them.
    await expect(page.getByTestId('entry-count')).toHaveText('51');
    await openApp('/');
    const card = page.getByTestId('graph-card-0');
    await expect(card.getByTestId('graph-day')).toHaveCount(12);
    // A second graph beside it, then back to the first.
    await page.getByTestId('graph-add').click();
    await expect(page.getByTestId('graph-dot')).toHaveCount(2);
    await page.getByTestId('graph-dot').first().click();
    const pager = page.getByTestId('graph-pager');
    // The scroll back to the first graph has to end before positions are measured.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
    const header = await card.getByTestId('week-legend').textContent();
    const firstDay = () =>
      card
        .getByTestId('graph-day')
        .first()
        .evaluate((el) => el.getBoundingClientRect().left);
    // Together with the scroll position and the legend text, this is the baseline for the checks
    // at the end.
    const left = await firstDay();

    // The strip starts on Tuesday the 22nd, so index 5 is Sunday the 27th, the first day shown.
    // Shift+Tab steps out before it, and the next Tab enters the week from its start.
    await card.locator('[data-testid="graph-day"]').nth(5).focus();
    await page.keyboard.press('Shift+Tab');
    const reached: string[] = [];
    // Twelve presses are more than the seven days need, so a stop on a hidden day or in the second
    // graph would turn up in the list.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const day = await page.evaluate(() => {
        const active = document.activeElement;
        // Stops outside the pager give null and those inside without a day give `other`; both are
        // left out of the list.
        if (!active?.closest('[data-testid="graph-pager"]')) return null;
        return active.querySelector('[data-day]')?.getAttribute('data-day') ?? 'other';
      });
      if (day !== null && day !== 'other') reached.push(day);
    }
    // The last two characters of the date are the day of the month, so the shown week runs over
    // the turn of the year, from Sunday the 27th to Saturday the 2nd.
    expect(reached.map((d) => Number(d.slice(-2)))).toEqual([27, 28, 29, 30, 31, 1, 2]);
    // An unchanged left edge means that focusing the days hasn't scrolled the strip.
    expect(await firstDay()).toBe(left);
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
    await expect(card.getByTestId('week-legend')).toHaveText(header ?? '');
  });

  test('Escape in the entry types edit mode ends it, and a second one leaves the screen', async ({
    page,
    openApp,
  }) => {
    await startPastWelcome(page);
    await openApp('/');
    await openSettingsFromMenu(page);
    await page.getByTestId('settings-hub').getByTestId('settings-entry-types').click();
    const screen = page.getByTestId('entry-types-settings-view');
    await expect(screen.getByTestId('group-header-weight')).toBeVisible();
    // Edit mode started with a tap, as most do; the screen stays and takes a tap again after Escape.
    const edit = page.locator('[data-testid="entry-types-edit-done"]:visible').last();
    // The second round shows that edit mode can be started again after Escape has ended it.
    for (let round = 0; round < 2; round++) {
      await edit.click({ timeout: 5000 });
      await expect(screen.getByTestId('drag-type-weight')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(screen.getByTestId('drag-type-weight')).toHaveCount(0);
    }
    // A screen on its way out could still count as visible, so its animation has to be over before
    // the next check means anything.
    await animationsFinished(page);
    await expect(screen).toBeVisible();
    // Edit mode is off by now, so this Escape is the one that leaves the screen, back to the hub.
    await page.keyboard.press('Escape');
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('settings-hub')).toBeVisible();
  });
});
