import type { Page } from '@playwright/test';
import { expect, saveScreenshot, test } from './fixtures';

const prefix = 'tessaly.';
const fixture = (name: string) => new URL(`./fixtures/${name}`, import.meta.url).pathname;
// picked together, they are stored in this order, a few milliseconds apart
const pictures = ['gallery_wide.jpg', 'gallery_tall.jpg', 'gallery_square.jpg'].map(fixture);

async function openGallery(page: Page, openApp: (path?: string) => Promise<void>) {
  await page.addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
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
  }, prefix);
  await openApp('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
  await page.getByTestId('nav-gallery').click();
  await expect(page.getByTestId('page-gallery')).toBeVisible();
}

/** Adds the pictures as image entries through the main menu's entry editor. */
async function addImages(page: Page, files = pictures) {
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

const cells = (page: Page) =>
  page.locator('[data-testid^="gallery-cell-"]:not([data-testid="gallery-cell-badge"])');

async function cellIds(page: Page): Promise<string[]> {
  return (await cells(page).evaluateAll((list) => list.map((e) => e.getAttribute('data-testid') ?? ''))).map(
    (id) => id.replace('gallery-cell-', ''),
  );
}

/** Chooses an entry of the gallery's menu (iOS, rail) or of its options sheet (Material phones). */
async function choose(page: Page, option: 'square' | 'original' | 'asc' | 'desc') {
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
    await page.getByTestId('gallery-menu').click();
    await page.getByTestId(`gallery-menu-${option}`).click();
  }
}

async function longPress(page: Page, id: string) {
  const box = await page.getByTestId(`gallery-cell-${id}`).boundingBox();
  if (!box) throw new Error(`no cell ${id}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
}

test('the empty page, then the grid with its count, order and aspect', async ({ page, openApp }, info) => {
  await openGallery(page, openApp);
  await expect(page.getByTestId('gallery-no-images')).toContainText('No images yet');
  await saveScreenshot(page, info.project.name, 'gallery-empty');
  await addImages(page);
  const newestFirst = await cellIds(page);
  expect(newestFirst).toHaveLength(3);
  await expect(page.getByTestId('gallery-grid').locator('img').first()).toBeVisible();
  // the pictures fade in over the placeholders
  await page.waitForTimeout(1100);
  await saveScreenshot(page, info.project.name, 'gallery-grid');
  await choose(page, 'asc');
  await expect.poll(() => cellIds(page)).toEqual([...newestFirst].reverse());
  await choose(page, 'original');
  // the wide picture is centred in its square cell at its own aspect
  const wide = page.getByTestId(`gallery-cell-${newestFirst[2]}`).locator('[data-hero]');
  await expect
    .poll(async () => {
      const box = await wide.boundingBox();
      return box ? Math.round(box.width / box.height) : 0;
    })
    .toBe(2);
  const tall = page.getByTestId(`gallery-cell-${newestFirst[1]}`).locator('[data-hero]');
  await expect
    .poll(async () => {
      const box = await tall.boundingBox();
      return box ? Math.round((box.height / box.width) * 10) : 0;
    })
    .toBe(20);
  await saveScreenshot(page, info.project.name, 'gallery-original');
  await page.emulateMedia({ colorScheme: 'dark' });
  await saveScreenshot(page, info.project.name, 'gallery-original-dark');
  await choose(page, 'square');
  await expect
    .poll(async () => {
      const box = await wide.boundingBox();
      return box ? Math.round(box.width / box.height) : 0;
    })
    .toBe(1);
});

test('long press and tap select; the selection shares its files and deletes its entries', async ({
  page,
  openApp,
}, info) => {
  await openGallery(page, openApp);
  await addImages(page);
  const [first, second, third] = await cellIds(page);
  const isIOS = info.project.name.startsWith('ios');
  await longPress(page, first);
  await expect(page.getByTestId(`gallery-cell-${first}`)).toHaveAttribute('data-selected', 'true');
  await page.getByTestId(`gallery-cell-${third}`).click();
  await expect(page.getByTestId(`gallery-cell-${third}`)).toHaveAttribute('data-selected', 'true');
  if (isIOS) {
    await expect(page.getByTestId('gallery-bottom-title')).toHaveText('2 Images Selected');
  } else {
    await expect(page.getByTestId('gallery-selection-count')).toHaveText('2');
  }
  await saveScreenshot(page, info.project.name, 'gallery-selection');
  // a long press in selection mode does nothing
  await longPress(page, second);
  await expect(page.getByTestId(`gallery-cell-${second}`)).toHaveAttribute('data-selected', 'false');

  await page.getByTestId(isIOS ? 'gallery-bottom-share' : 'gallery-selection-share').click();
  const shared = () => page.evaluate(() => (window as unknown as { sharedFiles: string[][] }).sharedFiles);
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [files] = await shared();
  expect(files).toHaveLength(2);
  for (const name of files) expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);

  await page.getByTestId(isIOS ? 'gallery-bottom-delete' : 'gallery-selection-delete').click();
  await page.getByTestId('platform-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('gallery-count')).toHaveText('1 image');
  expect(await cellIds(page)).toEqual([second]);
  // the deletion changed the gallery: the selection is over
  await expect(page.getByTestId('gallery-selection-app-bar')).toHaveCount(0);
  await expect(page.getByTestId('gallery-selection-bar')).toHaveCount(0);
});

test('unselecting the last image: Android leaves selection mode, iOS keeps it at 0', async ({
  page,
  openApp,
}, info) => {
  const isIOS = info.project.name.startsWith('ios');
  await openGallery(page, openApp);
  await addImages(page, pictures.slice(0, 2));
  const [first] = await cellIds(page);
  await longPress(page, first);
  await page.getByTestId(`gallery-cell-${first}`).click();
  if (isIOS) {
    await expect(page.getByTestId('gallery-bottom-title')).toHaveText('Select Images');
    await expect(page.getByTestId('gallery-bottom-share')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('gallery-bottom-delete')).toHaveAttribute('aria-disabled', 'true');
    await saveScreenshot(page, info.project.name, 'gallery-selection-empty');
    await page.getByTestId('gallery-selection-cancel').click();
    await expect(page.getByTestId('gallery-selection-bar')).toHaveCount(0);
  } else {
    await expect(page.getByTestId('gallery-selection-app-bar')).toHaveCount(0);
    // back clears a selection and keeps the gallery
    await longPress(page, first);
    await expect(page.getByTestId('gallery-selection-app-bar')).toBeVisible();
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
          },
        }),
      );
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await expect(page.getByTestId('gallery-selection-app-bar')).toHaveCount(0);
    await expect(page.getByTestId('page-gallery')).toBeVisible();
  }
});

/** Two fingers moving apart on the viewer, through the DevTools protocol. */
async function pinch(page: Page, from: number, to: number) {
  const session = await page.context().newCDPSession(page);
  const box = await page.getByTestId('viewer-zoom').boundingBox();
  if (!box) throw new Error('no viewer');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 8; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 8),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function drag(page: Page, dx: number, dy: number) {
  const box = await page.getByTestId('viewer-zoom').boundingBox();
  if (!box) throw new Error('no viewer');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test('the viewer opened from a cell pages, zooms, and closes by a swipe and by deleting', async ({
  page,
  openApp,
}, info) => {
  await openGallery(page, openApp);
  await addImages(page);
  const [first] = await cellIds(page);
  await page.getByTestId(`gallery-cell-${first}`).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('viewer-title')).toHaveText('1 of 3');
  await expect(page.getByTestId('viewer-current-image')).toHaveAttribute('data-full', 'true');
  // the route fades in over 250 ms
  await page.waitForTimeout(300);
  await saveScreenshot(page, info.project.name, 'viewer');
  // pages by a swipe to the left
  await drag(page, -250, 0);
  await expect(page.getByTestId('viewer-title')).toHaveText('2 of 3');
  // a double tap zooms ×3, a second one resets
  const zoom = page.getByTestId('viewer-zoom');
  await zoom.dblclick();
  await expect(viewer).toHaveAttribute('data-scale', '3');
  await zoom.dblclick();
  await expect(viewer).toHaveAttribute('data-scale', '1');
  // a pinch zooms in and stays; released small it springs back
  await pinch(page, 100, 220);
  await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(1.5);
  await expect(viewer).toHaveAttribute('data-scrollable', 'false');
  await zoom.dblclick();
  await expect(viewer).toHaveAttribute('data-scale', '1');
  await pinch(page, 200, 160);
  await expect(viewer).toHaveAttribute('data-scale', '1');
  // a tap hides the bars
  await zoom.click();
  await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
  await zoom.click();
  await expect(page.getByTestId('viewer-app-bar')).toBeVisible();
  // a swipe down closes it
  await drag(page, 0, 400);
  await expect(viewer).toHaveCount(0);

  // deleting its image closes it once the gallery no longer holds the entry
  await page.getByTestId(`gallery-cell-${first}`).click();
  await expect(page.getByTestId('viewer-title')).toHaveText('1 of 3');
  await page.getByTestId('viewer-delete').click();
  await page.getByTestId('platform-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('gallery-count')).toHaveText('2 images');
});

test('the viewer opened from a timeline card pages over the day and closes once its image is deleted', async ({
  page,
  openApp,
}, info) => {
  await openGallery(page, openApp);
  await addImages(page);
  await page.getByTestId('nav-timeline').click();
  const previews = page.locator('[data-testid^="timeline-image-preview-"]');
  await expect(previews).toHaveCount(3);
  await previews.nth(1).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(page.getByTestId('viewer-title')).toHaveText('2 of 3');
  await page.waitForTimeout(300);
  await saveScreenshot(page, info.project.name, 'viewer-timeline');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('viewer-title')).toHaveText('3 of 3');
  await page.getByTestId('viewer-delete').click();
  await page.getByTestId('platform-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(previews).toHaveCount(2);
  // the timeline is usable again: one viewer closed, nothing else
  await expect(page.getByTestId('page-timeline')).toBeVisible();
  await previews.first().click();
  await expect(page.getByTestId('viewer-title')).toHaveText('1 of 2');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});
