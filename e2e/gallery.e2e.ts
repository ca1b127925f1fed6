/*
 * Browser tests of the gallery page: its grid, selection mode, sharing, deleting and menu. A test
 * opens the gallery, adds pictures and takes the cell ids in displayed order, newest first; those
 * ids then pick cells and serve as the reference for later order checks. Where Android and iOS
 * differ, the tests branch on the project's name. Several checks poll, because storage, downloads
 * and layout catch up only after the click.
 */
import { expect, saveScreenshot, test } from './fixtures';
import {
  addImages,
  cellIds,
  choose,
  longPress,
  openGallery,
  pictures,
  storedPictures,
} from './gallery_helpers';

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
  // The ids are copied before reversing, since reverse works in place and newestFirst is still
  // indexed below.
  await expect.poll(() => cellIds(page)).toEqual([...newestFirst].reverse());
  await choose(page, 'original');
  // the wide picture is centred in its square cell at its own aspect
  const wide = page.getByTestId(`gallery-cell-${newestFirst[2]}`).locator('[data-hero]');
  // A picture of 160 by 80 gives 2. While it has no box the result is 0, which keeps the poll
  // going instead of throwing.
  await expect
    .poll(async () => {
      const box = await wide.boundingBox();
      return box ? Math.round(box.width / box.height) : 0;
    })
    .toBe(2);
  const tall = page.getByTestId(`gallery-cell-${newestFirst[1]}`).locator('[data-hero]');
  // Height over width is scaled by 10 before rounding, which makes this check finer than the one
  // above: 80 by 160 gives 20, and only ratios of about 1.95 to 2.05 pass.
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
  // The same wide picture must now fill a square, so its ratio falls from 2 to 1.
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
  // The long press starts the selection; after that a plain tap adds a cell instead of opening it.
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
  // Each share adds one array of file names, so two images shared together must give one entry
  // holding two names, not two entries.
  const shared = () => page.evaluate(() => (window as unknown as { sharedFiles: string[][] }).sharedFiles);
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [files] = await shared();
  expect(files).toHaveLength(2);
  for (const name of files) expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);

  // Counted before the deletion, as the later check is relative: two images with a thumbnail each
  // make 4 fewer stored pictures, for example 2 left out of 6.
  const before = (await storedPictures(page)).length;
  await page.getByTestId(isIOS ? 'gallery-bottom-delete' : 'gallery-selection-delete').click();
  await page.getByTestId('platform-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('gallery-count')).toHaveText('1 image');
  // Read once, which is enough because the count above has already changed to one image.
  expect(await cellIds(page)).toEqual([second]);
  // the two pictures went with their thumbnails
  await expect.poll(async () => (await storedPictures(page)).length).toBe(before - 4);
  // the deletion changed the gallery: the selection is over
  await expect(page.getByTestId('gallery-selection-app-bar')).toHaveCount(0);
  await expect(page.getByTestId('gallery-selection-bar')).toHaveCount(0);
});

// The browser's own lack of a share sheet, as on a desktop: no stand-in for it here.
test('without a share sheet, shared images are saved as downloads under their names', async ({
  page,
  openApp,
}, info) => {
  await openGallery(page, openApp, { shareSheet: false });
  // Confirms the precondition: with a share function present, the download path would not be the
  // one under test.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await addImages(page, pictures.slice(0, 2));
  const [first, second] = await cellIds(page);
  const isIOS = info.project.name.startsWith('ios');
  const snackBar = page.getByTestId('snack-bar').last();
  const downloads: string[] = [];
  // Listening has to begin before the first share, as earlier downloads are not reported
  // afterwards. The array grows through the whole test, so the viewer's file is the third, at
  // index 2.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  await longPress(page, first);
  await page.getByTestId(`gallery-cell-${second}`).click();
  await page.getByTestId(isIOS ? 'gallery-bottom-share' : 'gallery-selection-share').click();
  await expect.poll(() => downloads.length).toBe(2);
  for (const name of downloads) expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
  // Two files under one name would pass the pattern check, so the names are also compared with
  // each other.
  expect(new Set(downloads).size).toBe(2);
  await expect(snackBar).toHaveText('Saved 2 files');
  // Sharing leaves the selection in place. It has to be cancelled here, or the next tap would
  // toggle the cell instead of opening the viewer.
  await page.getByTestId('gallery-selection-cancel').click();
  await expect(page.getByTestId('gallery-selection-app-bar')).toHaveCount(0);

  // one image from the viewer
  await page.getByTestId(`gallery-cell-${first}`).click();
  await page.getByTestId('viewer-share').click();
  await expect.poll(() => downloads.length).toBe(3);
  expect(downloads[2]).toMatch(/^[0-9a-f]{32}\.jpg$/);
  await expect(snackBar).toHaveText(`Saved "${downloads[2]}"`);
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
  // Tapping the only selected cell brings the selection down to 0, where the two platforms part
  // ways.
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
    // Imitates Ionic's hardware back button: listeners register their handlers while the event is
    // dispatched, so the list is complete once dispatchEvent returns.
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
          },
        }),
      );
      // Only the handler with the highest priority runs; of priorities 0 and 100, that is 100.
      // Selection mode must therefore outrank leaving the page, which the last two checks confirm.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await expect(page.getByTestId('gallery-selection-app-bar')).toHaveCount(0);
    await expect(page.getByTestId('page-gallery')).toBeVisible();
  }
});

test("the gallery's entries end the page's one menu, after Settings", async ({ page, openApp }, info) => {
  const isIOS = info.project.name.startsWith('ios');
  // Android phones are the exception: they show a separate filter button beside the menu, so two
  // header buttons are expected and the test ends early there.
  const withEntries = isIOS || info.project.name.endsWith('tablet');
  await openGallery(page, openApp);
  await addImages(page, pictures.slice(0, 2));
  const newestFirst = await cellIds(page);
  const gallery = page.getByTestId('page-gallery');
  const buttons = gallery.locator('ion-header ion-button:visible');
  await expect(buttons).toHaveCount(withEntries ? 1 : 2);
  if (!withEntries) {
    await expect(gallery.getByTestId('gallery-filter')).toBeVisible();
    return;
  }
  await gallery.getByTestId('page-menu').click();
  // The prefix 'menu-' also matches the menu's barrier, which is why that id is filtered out
  // before the order is compared.
  const rows = page.locator('[data-testid^="menu-"]:visible, [data-testid^="gallery-menu-"]:visible');
  // evaluateAll does not wait for elements, so the menu has to be on screen before its rows are
  // read.
  await expect(rows.first()).toBeVisible();
  const order = (
    await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')))
  ).filter((id) => id !== 'menu-barrier');
  expect(order).toEqual([
    'menu-cloud-sync',
    'menu-review-us',
    'menu-settings',
    ...(isIOS ? ['gallery-menu-select'] : []),
    'gallery-menu-square',
    'gallery-menu-original',
    'gallery-menu-asc',
    'gallery-menu-desc',
  ]);
  await saveScreenshot(page, info.project.name, 'gallery-menu');
  await page.getByTestId('gallery-menu-asc').click();
  // The choice must also close the menu, not just reverse the grid.
  await expect(page.getByTestId('gallery-menu-asc')).toHaveCount(0);
  await expect.poll(() => cellIds(page)).toEqual([...newestFirst].reverse());
});
