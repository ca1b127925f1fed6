import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Shared by the gallery and the image viewer specs.

export const prefix = 'tessaly.';
export const fixture = (name: string) => new URL(`./fixtures/${name}`, import.meta.url).pathname;
// picked together, they are stored in this order, a few milliseconds apart
export const pictures = ['gallery_wide.jpg', 'gallery_tall.jpg', 'gallery_square.jpg'].map(fixture);

/** Opens the gallery; `shareSheet: false` leaves the browser as it is, without a share sheet. */
export async function openGallery(
  page: Page,
  openApp: (path?: string) => Promise<void>,
  { shareSheet = true } = {},
) {
  await page.addInitScript(
    ({ p, shareSheet }) => {
      localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
      localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
      if (!shareSheet) return;
      // Chromium on Linux has no share sheet: record the names of the shared files instead
      const shared: string[][] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        value: async (data: { files?: File[] }) => {
          shared.push((data.files ?? []).map((f) => f.name));
        },
        configurable: true,
      });
    },
    { p: prefix, shareSheet },
  );
  await openApp('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await page.getByTestId('nav-gallery').click();
  await expect(page.getByTestId('page-gallery')).toBeVisible();
}

/** Adds the pictures as image entries through the main menu's entry editor. */
export async function addImages(page: Page, files = pictures) {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-type-image').click();
  const form = page.getByTestId('insert-item-form');
  await expect(form).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('images-add-gallery').click();
  await (await chooser).setFiles(files);
  await expect(form.getByTestId('images-count')).toHaveText(`${files.length}/10`);
  await page.getByTestId('modal-button-add').getByRole('button').click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('gallery-count')).toHaveText(`${files.length} images`);
}

export const cells = (page: Page) =>
  page.locator('[data-testid^="gallery-cell-"]:not([data-testid="gallery-cell-badge"])');

export async function cellIds(page: Page): Promise<string[]> {
  return (await cells(page).evaluateAll((list) => list.map((e) => e.getAttribute('data-testid') ?? ''))).map(
    (id) => id.replace('gallery-cell-', ''),
  );
}

/** Chooses a gallery entry of the page's menu (iOS, rail) or of its options sheet (Material phones). */
export async function choose(page: Page, option: 'square' | 'original' | 'asc' | 'desc') {
  const filter = page.getByTestId('gallery-filter');
  if (await filter.isVisible()) {
    await filter.click();
    const sheet = page.getByTestId('gallery-options-sheet');
    await sheet.getByTestId(`gallery-option-${option}`).click();
    // the sheet stays open after a choice
    await expect(sheet.getByTestId(`gallery-option-${option}`)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  } else {
    await page.getByTestId('page-gallery').getByTestId('page-menu').click();
    await page.getByTestId(`gallery-menu-${option}`).click();
    await expect(page.getByTestId(`gallery-menu-${option}`)).toHaveCount(0);
  }
}

export async function longPress(page: Page, id: string) {
  const box = await page.getByTestId(`gallery-cell-${id}`).boundingBox();
  if (!box) throw new Error(`no cell ${id}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
}

/** The names of the JPEG files in the origin-private file system (pictures and thumbnails). */
export async function storedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle) => {
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else if (name.endsWith('.jpg')) names.push(name);
      }
    };
    await walk(await navigator.storage.getDirectory());
    return names.sort();
  });
}
