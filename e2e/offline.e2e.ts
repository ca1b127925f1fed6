import type { Locator, Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

const prefix = 'tessaly.';
const picture = new URL('./fixtures/gallery_square.jpg', import.meta.url).pathname;

/** Opens the entry editor for one type from the main menu. */
async function openEditor(page: Page, typeId: string): Promise<Locator> {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId(`main-menu-type-${typeId}`).click();
  const form = page.getByTestId('insert-item-form');
  await expect(form).toBeVisible();
  return form;
}

async function save(page: Page) {
  await page.getByTestId('modal-button-add').getByRole('button').click();
  await expect(page.getByTestId('insert-item-form')).toHaveCount(0);
}

/**
 * The visible icon-font glyphs, and those drawn as words: ligatures the font did not turn into a
 * glyph, as when the font cannot be loaded. A glyph is one em wide, a word wider.
 */
function iconGlyphs(page: Page): Promise<{ visible: number; asWords: string[] }> {
  return page.evaluate(() => {
    const visible = [...document.querySelectorAll<HTMLElement>('.material-icons')].filter(
      (e) => e.offsetParent !== null,
    );
    const asWords = visible.filter(
      (e) => e.offsetWidth > 1.1 * Number.parseFloat(getComputedStyle(e).fontSize),
    );
    return { visible: visible.length, asWords: asWords.map((e) => e.textContent ?? '') };
  });
}

/** Expects icons on the page, every one drawn as a glyph once the font has loaded. */
async function expectIconsDrawn(page: Page) {
  await expect
    .poll(async () => {
      const glyphs = await iconGlyphs(page);
      return glyphs.visible > 0 ? glyphs.asWords : 'no icons';
    })
    .toEqual([]);
}

test('after a first visit, the app starts and saves entries of every kind without a network', async ({
  page,
  context,
  openApp,
}, info) => {
  test.setTimeout(90_000);
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
    // This build registers its offline worker only when asked.
    localStorage.setItem('e2e.offlineWorker', 'on');
  }, prefix);
  await openApp('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  // The worker is active once it has stored every file of the build; it then serves this page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('main-view')).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  // A weight, a number and a length.
  for (const [typeId, value] of [
    ['weight', '72.5'],
    ['bodyFatPercentage', '18.5'],
    ['measurementAbs', '81'],
  ] as const) {
    const form = await openEditor(page, typeId);
    await form.getByTestId(`row-${typeId}`).locator('input').first().fill(value);
    await save(page);
  }
  let form = await openEditor(page, 'journal');
  await form.getByTestId('mood-4').click();
  await form.getByTestId('row-journalNotes').locator('textarea, input').first().fill('Calm offline day');
  await save(page);
  form = await openEditor(page, 'note');
  await form.getByTestId('row-note').locator('textarea, input').first().fill('Written offline');
  await save(page);
  form = await openEditor(page, 'image');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('images-add-gallery').click();
  await (await chooser).setFiles(picture);
  // One picked image goes through the cropper, code of its own.
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.getByTestId('cropper-rect')).toBeVisible();
  await page.locator('[data-testid=modal-button-done], [data-testid=modal-button-save]').last().click();
  await expect(cropper).toHaveCount(0);
  await expect(form.getByTestId('images-count')).toHaveText('1/10');
  await expectIconsDrawn(page);
  await save(page);

  await page.getByTestId('nav-timeline').click();
  const timeline = page.getByTestId('page-timeline');
  await expect(timeline.getByTestId('timelineListHeader').first()).toContainText('6 entries this day');
  await expect(timeline).toContainText('Calm offline day');
  await expect(timeline).toContainText('Written offline');
  await expectIconsDrawn(page);
  await page.getByTestId('nav-gallery').click();
  await expect(page.getByTestId('gallery-count')).toHaveText('1 image');
  const image = page.locator('[data-testid^="gallery-cell-"] img').first();
  await expect.poll(() => image.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await saveScreenshot(page, info.project.name, 'offline-gallery');
});
