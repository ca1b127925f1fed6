/*
 * Drives the `/dev/kit` demo page in a browser and checks windows, snack bars, the numeric field,
 * pickers, menus, sheets and the expandable button through their test ids. Each of the four tests
 * opens the page itself, so none relies on state left by another. Expectations branch on two
 * inputs: `osPlatform` from the fixtures, and the screen size read from the end of the project
 * name. Within a test the order of steps matters, because the result labels are compared with what
 * the step just before should have left there.
 */
import type { Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

/**
 * The Playwright config names its projects `${os}-${size}`, so `ios-tablet` matches and
 * `ios-phone` does not. Renaming the sizes there would silently switch off the tablet branches
 * here.
 */
const isTablet = (name: string) => name.endsWith('tablet');

/** The container a window opens in for the project's platform and size. */
function expectedContainer(os: string, projectName: string): string {
  // The size is tested before the platform, so both tablets expect `floating`; the platform
  // decides only between the phones, `iosSheet` for iOS and `page` for Android.
  if (isTablet(projectName)) return 'floating';
  return os === 'ios' ? 'iosSheet' : 'page';
}

/** Presses the system back as the native shell does: the highest registered handler runs. */
async function pressSystemBack(page: Page) {
  // The callback runs inside the page, so it can use nothing from the test's scope.
  // `dispatchEvent` is synchronous: listeners that register during the event have filled
  // `handlers` before the sort below.
  await page.evaluate(async () => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    // Descending order puts the winner at index 0: priorities 0, 100 and 40 run only the 100. The
    // sort is stable, so between equal priorities the first registered wins. With no handler the
    // call does nothing, and an asynchronous handler is awaited before the test goes on.
    handlers.sort((a, b) => b.priority - a.priority);
    await handlers[0]?.handler();
  });
}

test('windows open in their container, stay open while saving and take snack bars inside', async ({
  page,
  openApp,
  osPlatform,
}, testInfo) => {
  await openApp('/dev/kit');
  await page.getByTestId('open-window-1').click();
  // The locator is looked up again at each use and takes the earliest window in the document, so
  // it still means the first window after a second one opens.
  const first = page.locator('ion-modal.adaptive-modal-window').first();
  await expect(page.getByTestId('window-body-1')).toBeVisible();
  await expect(first).toHaveAttribute('data-container', expectedContainer(osPlatform, testInfo.project.name));
  if (isTablet(testInfo.project.name)) {
    const box = await first.locator('.modal-wrapper').boundingBox();
    // One digit of precision means a difference below 0.05: 450.04 passes and 450.06 fails.
    expect(box?.width).toBeCloseTo(450, 1);
    expect(box?.height).toBeCloseTo(600, 1);
  }

  // Saving: no close request gets through, from the keyboard, the barrier or the system back.
  await page.getByTestId('toggle-dismissible-1').click();
  // Waiting for the label makes sure the page has taken in the saving state before the first close
  // request is sent.
  await expect(page.getByTestId('window-dismissible-1')).toHaveText('saving');
  await page.keyboard.press('Escape');
  // A 450 pixel window leaves 730 of the tablet's 1180 pixels free, and x = 20 lies at the far
  // left of them.
  if (isTablet(testInfo.project.name)) await page.mouse.click(20, 400);
  if (osPlatform === 'android') await pressSystemBack(page);
  await expect(page.getByTestId('window-body-1')).toBeVisible();
  await page.getByTestId('toggle-dismissible-1').click();
  await expect(page.getByTestId('window-dismissible-1')).toHaveText('dismissible');

  // Snack bars go to the innermost window that runs a navigator (Android phones: over the screen).
  await page.getByTestId('open-window-2').click();
  await expect(page.getByTestId('window-body-2')).toBeVisible();
  if (isTablet(testInfo.project.name)) {
    // A window with little content fits it, down to its lower bound.
    const second = page.locator('ion-modal.adaptive-modal-window').nth(1).locator('.modal-wrapper');
    // The height is measured again on each poll, so a window still settling into its size does not
    // fail the check.
    await expect.poll(async () => (await second.boundingBox())?.height).toBeLessThan(600);
    // The bound sits half a pixel under 300, so a fractional layout height such as 299.8 still
    // passes.
    expect((await second.boundingBox())?.height).toBeGreaterThanOrEqual(299.5);
  }
  await page.getByTestId('show-snack-2').click();
  const snack = page.getByTestId('snack-bar').filter({ hasText: 'Snack from 2' });
  await expect(snack).toBeVisible();
  // False for `android-phone` alone; the other three projects expect the docked bar inside the
  // second window.
  const docked = !(osPlatform === 'android' && !isTablet(testInfo.project.name));
  await expect(snack).toHaveClass(docked ? /adaptive-snack-bar-docked/ : /adaptive-snack-bar-floating/);
  if (docked) {
    await expect(
      page.locator('ion-modal.adaptive-modal-window').nth(1).getByTestId('snack-bar'),
    ).toBeVisible();
    // The bar must not appear in the outer window as well, which the check on the second window
    // alone would not show.
    await expect(first.getByTestId('snack-bar')).toHaveCount(0);
  }
  await saveScreenshot(page, testInfo.project.name, 'kit-two-windows-snack');

  // The inner page goes first on back, then the window (Android).
  if (osPlatform === 'android' && isTablet(testInfo.project.name)) {
    // Two presses undo two levels. The first must hide the inner page and leave the window open,
    // and the checks in between let the page settle, because `pressSystemBack` picks from the
    // handlers registered at that moment.
    await page.getByTestId('push-inner-2').click();
    await expect(page.getByTestId('inner-page-2')).toBeVisible();
    await pressSystemBack(page);
    await expect(page.getByTestId('inner-page-2')).toBeHidden();
    await expect(page.getByTestId('window-body-2')).toBeVisible();
    await pressSystemBack(page);
    await expect(page.getByTestId('window-body-2')).toBeHidden();
  } else {
    // With two windows open the test id can match a button in each, and a Playwright click refuses
    // several matches; `last()` takes the inner window's. Once that window is gone, the plain
    // locator below is enough.
    await page.getByTestId('modal-button-cancel').last().click();
    await expect(page.getByTestId('window-body-2')).toBeHidden();
  }
  await page.getByTestId('modal-button-cancel').click();
  await expect(page.getByTestId('window-body-1')).toBeHidden();
  await expect(page.getByTestId('window-result')).toHaveText('none');
});

test('the iOS window bar is clear at the top and takes its translucent ground once the content scrolls', async ({
  page,
  openApp,
  osPlatform,
}, testInfo) => {
  test.skip(osPlatform !== 'ios', 'the translucent bar is the iOS look');
  await openApp('/dev/kit');
  await page.getByTestId('open-window-1').click();
  const window = page.locator('ion-modal.adaptive-modal-window').first();
  await expect(page.getByTestId('window-body-1')).toBeVisible();
  const header = window.locator('ion-header');
  await expect(header).toHaveClass(/header-translucent/);
  await expect(header).toHaveClass(/header-collapse-fade/);
  // Reads the inline custom property on the header, not a computed style. It comes back as text
  // and may not be set yet, so the callers poll and compare with '0' and '1'.
  const ground = () => header.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--opacity-scale'));
  await expect.poll(ground).toBe('0');
  await saveScreenshot(page, testInfo.project.name, 'kit-ios-bar-top');
  // Does nothing if the row is already in view, so the row has to lie far enough down for this to
  // scroll the content.
  await window.getByTestId('window-row-30').scrollIntoViewIfNeeded();
  // Once the content has scrolled, the bar's ground (blurred, with its hairline) fades in.
  await expect.poll(ground).toBe('1');
  await saveScreenshot(page, testInfo.project.name, 'kit-ios-bar-scrolled');
  await page.getByTestId('modal-button-cancel').click();
});

test('the numeric field formats what is typed and keeps the number when the unit changes', async ({
  page,
  openApp,
}) => {
  await openApp('/dev/kit');
  const input = page.getByTestId('numeric-input');
  await expect(input).toHaveValue('1,234.5 kg');
  await input.click();
  // The click leaves the caret wherever the pointer landed; End gives the typing a known starting
  // place.
  await input.press('End');
  await input.pressSequentially('678');
  // Typing 678 after 1,234.5 would make 1,234.5678; the field stops at three decimals, so the 8 is
  // not kept.
  await expect(input).toHaveValue('1,234.567 kg');
  await expect(page.getByTestId('numeric-value')).toHaveText('1234.567');
  await input.press('Backspace');
  await input.press('Backspace');
  await input.press('Backspace');
  // The first three presses took 7, 6 and 5; this one takes the decimal point, leaving 1,234. The
  // next removes the 4, and the group separator goes with it: 123.
  await input.press('Backspace');
  await expect(input).toHaveValue('1,234 kg');
  await input.press('Backspace');
  await expect(input).toHaveValue('123 kg');
  await input.pressSequentially('9.');
  await expect(input).toHaveValue('1,239. kg');
  // leaving the field completes the decimals; the unit and the language then change around the number
  await page.getByTestId('toggle-unit').click();
  await expect(input).toHaveValue('1,239.0 lb');
  await page.getByTestId('toggle-locale').click();
  // Only the separators trade places, 1,239.0 becoming 1.239,0; the stored number stays 1239.
  await expect(input).toHaveValue('1.239,0 lb');
  await expect(page.getByTestId('numeric-value')).toHaveText('1239');
});

test('pickers, menus, sheets and the action button return their values and nothing on cancel', async ({
  page,
  openApp,
  osPlatform,
}, testInfo) => {
  const tablet = isTablet(testInfo.project.name);
  await openApp('/dev/kit');

  await page.getByTestId('open-time-picker').click();
  // Only iOS phones get the wheel; an iOS tablet shows the same picker as Android.
  await expect(
    page.getByTestId(osPlatform === 'ios' && !tablet ? 'time-picker-wheel' : 'material-time-picker'),
  ).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'kit-time-picker');
  await page.getByTestId('picker-ok').click();
  await expect(page.getByTestId('time-result')).toHaveText('09:30');
  // Opened again after a successful choice, so that cancelling has to replace 09:30 with `none`
  // and not merely leave an untouched label.
  await page.getByTestId('open-time-picker').click();
  await page.getByTestId('picker-cancel').click();
  await expect(page.getByTestId('time-result')).toHaveText('none');

  await page.getByTestId('open-duration-picker').click();
  if (osPlatform === 'ios' && !tablet) {
    await expect(page.getByTestId('duration-wheel-hours')).toBeVisible();
    await page.getByTestId('picker-ok').click();
    // 3725 seconds is 1 h 2 min 5 s, the same start value the other branch reads as `01` hours and
    // `05` seconds.
    await expect(page.getByTestId('duration-result')).toHaveText('3725');
  } else {
    await expect(page.getByTestId('duration-hours')).toHaveValue('01');
    await expect(page.getByTestId('duration-seconds')).toHaveValue('05');
    await expect(page.getByText('RUNNING')).toBeVisible();
    // 24 hours is refused and the picker stays open for a correction. With 2 hours, the 2 min 5 s
    // left in place give 7200 + 125 = 7325.
    await page.getByTestId('duration-hours').fill('24');
    await page.getByTestId('picker-ok').click();
    await expect(page.getByTestId('duration-invalid')).toBeVisible();
    await page.getByTestId('duration-hours').fill('2');
    await page.getByTestId('picker-ok').click();
    await expect(page.getByTestId('duration-result')).toHaveText('7325');
  }
  await page.getByTestId('open-duration-picker').click();
  await page.getByTestId('picker-cancel').click();
  await expect(page.getByTestId('duration-result')).toHaveText('none');

  await page.getByTestId('menu-button-right').click();
  await page.getByText('Share', { exact: true }).click();
  await expect(page.getByTestId('menu-result')).toHaveText('share');
  if (osPlatform === 'ios') {
    await page.getByTestId('menu-button-left').click();
    const card = page.getByTestId('cupertino-menu');
    await expect(card).toBeVisible();
    // wider than 280 natively: capped at 280
    await expect.poll(async () => Math.round((await card.boundingBox())?.width ?? 0)).toBe(280);
    await page.getByTestId('menu-barrier').click();
    await expect(card).toBeHidden();
    // Unlike a cancelled picker, a menu closed by its barrier leaves the earlier result standing.
    await expect(page.getByTestId('menu-result')).toHaveText('share');
  }

  await page.getByTestId('open-option-sheet').click();
  await page.getByTestId('option-take').click();
  await expect(page.getByTestId('sheet-result')).toHaveText('take');

  await page.getByTestId('expandable-fab').click();
  await expect(page.getByTestId('expandable-fab-menu')).toHaveAttribute('data-open', 'true');
  await saveScreenshot(page, testInfo.project.name, 'kit-fab-open');
  await page.getByTestId('fab-menu-item').click();
  await expect(page.getByTestId('expandable-fab-menu')).toBeHidden();
  await expect(page.getByTestId('fab-result')).toHaveText('chosen');
});
