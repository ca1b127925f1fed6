/*
 * Walks the `/dev/base` demo page through one test: shimmer placeholders, the error container, two
 * themes and a dialog that returns a value. Colours and the animation are read as computed styles
 * inside the page, so the checks see the styles the browser applies. The dialog comes last and
 * opens under the `light11` theme.
 */
import { expect, saveScreenshot, test } from './fixtures';

/** The colour painted behind the page content (Ionic paints it in the content's shadow tree). */
async function contentBackground(page: import('@playwright/test').Page): Promise<string> {
  return page.getByTestId('demo-content').evaluate((element) => {
    // Falls back to the host element while the shadow tree is not there, which can give another
    // colour; callers therefore poll.
    const painted = element.shadowRoot?.querySelector('#background-content') ?? element;
    return getComputedStyle(painted).backgroundColor;
  });
}

test('the visual base: dialog, placeholders, error container and themes', async ({
  page,
  openApp,
  osPlatform,
}, testInfo) => {
  await openApp('/dev/base');
  await expect(page.getByTestId('visual-base-demo')).toBeVisible();

  await expect(page.getByTestId('shimmer').first()).toBeVisible();
  const animation = await page
    .getByTestId('shimmer')
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return { name: style.animationName, duration: style.animationDuration };
    });
  expect(animation).toEqual({ name: 'shimmer-sweep', duration: '1.5s' });
  await expect(page.getByTestId('generic-error-container')).toBeVisible();
  await expect(page.getByTestId('generic-error-container')).toContainText('Demo');

  // The three expected colours all differ, so each later poll can pass only after its theme has
  // been applied.
  await expect.poll(() => contentBackground(page)).toBe('rgb(245, 246, 248)');
  await page.getByTestId('theme-select').selectOption('dark1');
  await expect.poll(() => contentBackground(page)).toBe('rgb(17, 17, 17)');
  await saveScreenshot(page, testInfo.project.name, 'visual-base-dark');
  await page.getByTestId('theme-select').selectOption('light11');
  await expect.poll(() => contentBackground(page)).toBe('rgb(251, 198, 194)');

  await page.getByTestId('show-dialog').click();
  const dialog = page.getByTestId('platform-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Demo dialog');
  // Playwright counts an element with opacity 0 as visible, so the fade-in is awaited separately;
  // otherwise the screenshot could catch a half-drawn dialog.
  await expect
    .poll(() =>
      page
        .locator('ion-modal.platform-dialog-modal')
        .evaluate((modal) => getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!).opacity),
    )
    .toBe('1');
  await expect(
    page.locator(osPlatform === 'ios' ? '.pd-alert--cupertino' : '.pd-alert--material'),
  ).toBeVisible();
  await saveScreenshot(page, testInfo.project.name, 'visual-base-dialog');
  await dialog.getByText('Save', { exact: true }).click();
  // Asks for the dialog to leave the document, not just to be hidden.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('dialog-result')).toHaveText('saved');
});
