/*
 * Drives a demo page of date pickers whose today is fixed by the address, so that the expected
 * days, weeks and limits stay the same on whatever day the tests run. Before each test the page is
 * opened afresh; most tests then open a picker by its button, choose something in the modal and
 * read the outcome from a result element. Month and year pickers come as a wheel in a sheet on iOS
 * phones and as a dialog elsewhere, so those tests branch. The last test works on two pickers in
 * the page itself, which must follow each other.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

// Wednesday 20 May 2026; Chromium's default locale starts weeks on Sunday.
const demo = '/dev/pickers?today=2026-05-20';

/**
 * Only iOS projects whose name ends in 'phone' count; an iOS tablet gets the dialog. The name of
 * the Playwright project is thus part of the rule.
 */
const isSheetDevice = (osPlatform: string, project: string) =>
  osPlatform === 'ios' && project.endsWith('phone');

/**
 * The sheet and the dialog differ by class, so asking for the wrong kind finds nothing. The week
 * and date tests pass false on all devices.
 */
function openWindow(page: Page, sheet: boolean): Locator {
  return page.locator(sheet ? 'ion-modal.kit-picker-sheet' : 'ion-modal.kit-picker-dialog').last();
}

/**
 * Opens a picker, cancels it and expects the result to be untouched. It has to run before anything
 * is chosen, since 'none' is what the result shows only until then. Waiting for all modals to go
 * lets the next opening find its own window.
 */
async function cancel(page: Page, name: string, sheet = false) {
  await page.getByTestId(`open-${name}`).click();
  const window = openWindow(page, sheet);
  await expect(window).toBeVisible();
  await window.getByRole('button', { name: /^(Cancel|Cancelar)$/ }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId(`result-${name}`)).toHaveText('none');
}

test.beforeEach(async ({ page, openApp }) => {
  await openApp(demo);
  await expect(page.getByTestId('pickers-demo')).toBeVisible();
});

test('the week picker returns the tapped day’s week', async ({ page }, info) => {
  await cancel(page, 'week');
  await page.getByTestId('open-week').click();
  const dialog = openWindow(page, false);
  // Today is a Wednesday and weeks start on Sunday, so the opening week runs from the 17th to the
  // 23rd.
  await expect(dialog.getByTestId('week-label')).toHaveText('May 17 - May 23, 2026');
  // Attributes hold year, month and day without padding, with months counted from 1. The 12th is a
  // Tuesday, whose week is the 10th to the 16th; the result names both its first and last day.
  await dialog.locator('[data-date="2026-5-12"]').click();
  await expect(dialog.getByTestId('week-label')).toHaveText('May 10 - May 16, 2026');
  await saveScreenshot(page, info.project.name, 'week-picker');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('result-week')).toHaveText('2026-05-10..2026-05-16');
});

test('the date dialog returns the tapped day', async ({ page }, info) => {
  await cancel(page, 'date');
  await page.getByTestId('open-date').click();
  const dialog = openWindow(page, false);
  // The day after today is beyond the last day that may be chosen.
  await expect(dialog.locator('[data-date="2026-5-21"]')).toBeDisabled();
  await dialog.locator('[data-date="2026-5-12"]').click();
  // The arrow keys move the focused day; Enter chooses it.
  await page.keyboard.press('ArrowUp');
  // The tap left the focus on the 12th: up goes a week back to the 5th, right goes one day on to
  // the 6th.
  await page.keyboard.press('ArrowRight');
  await expect(dialog.locator('[data-date="2026-5-6"]')).toBeFocused();
  await page.keyboard.press('Enter');
  await saveScreenshot(page, info.project.name, 'date-picker');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('result-date')).toHaveText('2026-05-06');
});

test('the date dialog takes a typed day in the locale format', async ({ page }, info) => {
  await page.getByTestId('open-date').click();
  const dialog = openWindow(page, false);
  await dialog.getByRole('button', { name: 'Switch to input' }).click();
  const field = dialog.getByTestId('date-text-input');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'mm/dd/yyyy');
  await expect(field).toHaveValue('05/20/2026');
  // A day after the last one, then one that does not exist: OK keeps the dialog open.
  await field.fill('05/21/2026');
  // The 21st is a real date but past the limit, so it is reported as out of range. The 30th of
  // February fails as a date, and is entered with Enter to cover that way of confirming too.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog.getByTestId('date-text-error')).toHaveText('Out of range.');
  await field.fill('02/30/2026');
  await page.keyboard.press('Enter');
  await expect(dialog.getByTestId('date-text-error')).toHaveText('Invalid format.');
  await saveScreenshot(page, info.project.name, 'date-picker-text-error');
  await field.fill('3/7/2026');
  // The error goes as soon as the text is valid, before OK is pressed. Month and day may be typed
  // without leading zeros.
  await expect(dialog.getByTestId('date-text-error')).toHaveText('');
  await saveScreenshot(page, info.project.name, 'date-picker-text');
  // Back to the calendar on the typed day.
  await dialog.getByRole('button', { name: 'Switch to calendar' }).click();
  // The label proves that the typed day was carried over when the dialog changed its mode, not
  // only kept in the field.
  await expect(dialog.getByTestId('date-label')).toHaveText('Sat, Mar 7');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('result-date')).toHaveText('2026-03-07');
});

test('the month picker returns a month and keeps later months out', async ({ page, osPlatform }, info) => {
  const sheet = isSheetDevice(osPlatform, info.project.name);
  await cancel(page, 'month', sheet);
  await page.getByTestId('open-month').click();
  const window = openWindow(page, sheet);
  if (sheet) {
    const months = window.getByTestId('month-wheel');
    await expect(months).toHaveAttribute('aria-valuetext', 'May');
    // July of this year is after today: the wheel snaps back to May.
    await months.focus();
    await page.keyboard.press('ArrowDown');
    await expect(months).toHaveAttribute('aria-valuetext', 'May');
    // In last year every month may be chosen, and the wheel loops past January into December.
    await window.locator('ion-picker-column-option', { hasText: '2025' }).click();
    await months.focus();
    for (const month of ['April', 'March', 'February', 'January', 'December']) {
      await page.keyboard.press('ArrowUp');
      // Each step is awaited before the next key, so that presses do not pile up on a wheel still
      // turning.
      await expect(months).toHaveAttribute('aria-valuetext', month);
    }
    await window.locator('ion-picker-column-option', { hasText: '2026' }).click();
    // December is later than May this year: the wheel returns to May.
    await expect(months).toHaveAttribute('aria-valuetext', 'May');
  } else {
    // June is the first month after today's and is shown disabled; months are counted from 1 here,
    // so 3 is March.
    await expect(window.locator('[data-month="6"]')).toBeDisabled();
    await window.locator('[data-month="3"]').click();
  }
  await saveScreenshot(page, info.project.name, 'month-picker');
  await window.getByRole('button', { name: 'OK' }).click();
  // A month is returned as its first day. The sheet ends on May, where the wheel came back to, and
  // the dialog on the tapped March.
  await expect(page.getByTestId('result-month')).toHaveText(sheet ? '2026-05-01' : '2026-03-01');
});

test('the year picker returns a year', async ({ page, osPlatform }, info) => {
  const sheet = isSheetDevice(osPlatform, info.project.name);
  await cancel(page, 'year', sheet);
  await page.getByTestId('open-year').click();
  const window = openWindow(page, sheet);
  if (sheet) {
    const wheel = window.locator('ion-picker-column');
    await wheel.locator('ion-picker-column-option', { hasText: '2020' }).click();
    // The wheel needs time to scroll to the tapped year, so OK is pressed only once its value has
    // become 2020.
    await expect.poll(() => wheel.evaluate((el) => (el as HTMLIonPickerColumnElement).value)).toBe(2020);
  } else {
    // Later years are left out of the dialog altogether, unlike later months, which are shown
    // disabled.
    await expect(window.getByRole('button', { name: '2027' })).toHaveCount(0);
    await window.getByRole('button', { name: '2020' }).click();
  }
  await saveScreenshot(page, info.project.name, 'year-picker');
  await window.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('result-year')).toHaveText('2020');
});

test('the strip and the header calendar report days and follow each other', async ({ page }, info) => {
  const strip = page.getByTestId('sliding-date-picker');
  const header = page.getByTestId('sliding-header-date-picker');
  await strip.locator('[data-date="2026-5-18"]').click();
  await expect(page.getByTestId('result-day')).toHaveText('2026-05-18');
  await expect(strip.locator('[data-date="2026-5-21"]')).toBeDisabled();

  // A day of an earlier week chosen in the header: the strip moves to that week.
  await header.locator('[data-date="2026-5-5"]').click();
  await expect(page.getByTestId('result-day')).toHaveText('2026-05-05');
  // Pressed alone would not show that the strip has moved, as the day could be chosen on a page
  // out of sight; the viewport check below covers that.
  await expect(strip.locator('[data-date="2026-5-5"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(strip.locator('[data-date="2026-5-5"]')).toBeInViewport();

  // A swipe one week back keeps the weekday.
  const pager = strip.locator('.rpager');
  // At rest on the week of the 5th: the strip's own move there has ended.
  await expect
    .poll(() =>
      pager.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            // The strip is at rest if the offset is unchanged two frames later, is a whole number
            // of pages, and the 5th lies within the visible box. With pages 390 wide, 780 leaves
            // no remainder and passes, while 800 leaves 20 and does not. A false answer makes the
            // poll ask again.
            const left = el.scrollLeft;
            const frames = () => requestAnimationFrame(() => requestAnimationFrame(settled));
            const settled = () => {
              const day = el.querySelector('[data-date="2026-5-5"]')!.getBoundingClientRect();
              const box = el.getBoundingClientRect();
              resolve(
                el.scrollLeft === left &&
                  left % el.clientWidth === 0 &&
                  day.left >= box.left &&
                  day.right <= box.right,
              );
            };
            frames();
          }),
      ),
    )
    .toBe(true);
  // One page is one week, so the offset goes back by one page width: from Tuesday 5 May, seven
  // days back is Tuesday 28 April. Starting while the strip still moved would give a wrong
  // starting offset.
  await pager.evaluate((el) => el.scrollTo({ left: el.scrollLeft - el.clientWidth, behavior: 'instant' }));
  await expect(page.getByTestId('result-day')).toHaveText('2026-04-28');
  // The header has to follow the strip into the new day's month, just as the strip followed the
  // header above.
  await expect(header.getByTestId('calendar-mode')).toHaveText('April 2026');

  await header.getByTestId('calendar-previous').click();
  await expect(header.getByTestId('calendar-mode')).toHaveText('March 2026');
  await saveScreenshot(page, info.project.name, 'sliding-pickers');
});
