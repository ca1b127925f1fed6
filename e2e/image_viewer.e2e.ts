/*
 * Exercises the image viewer as reached from a gallery cell and from a timeline card: paging,
 * zooming, closing, deleting, and how well it covers the screen beneath. Each test first opens the
 * gallery and adds the three pictures, so titles such as "1 of 3" depend on that set. Gestures
 * start from the middle of the zoom area, with pinches sent as raw touch events and drags made
 * with the mouse. Coverage is judged by the brightness of screenshot pixels.
 */
import type { Page } from '@playwright/test';
import { animationsFinished, expect, saveScreenshot, test } from './fixtures';
import { addImages, cellIds, openGallery } from './gallery_helpers';

/** Two fingers moving apart on the viewer, through the DevTools protocol. */
async function pinch(page: Page, from: number, to: number) {
  // Playwright's own touchscreen offers just a tap, hence the raw events; such a session exists in
  // Chromium browsers alone.
  const session = await page.context().newCDPSession(page);
  const box = await page.getByTestId('viewer-zoom').boundingBox();
  if (!box) throw new Error('no viewer');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // `d` is the distance between the fingers: 100 puts them 50 to the left and right of the centre.
  // The ids stay the same, so that the moves continue the same two touches.
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // Eight even steps: from 100 to 220 the distance grows by 15 a step, 115, 130 and so on up to
  // 220.
  for (let i = 1; i <= 8; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 8),
    });
  }
  // An empty list of points lifts both fingers.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Drags from the middle of the viewer in ten equal moves, so a `dx` of -250 goes 25 pixels to the
 * left at a time. The steps give the page a path to follow instead of one jump.
 */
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
  // the route fades in over 250 ms: a swipe during the fade pages nothing
  await animationsFinished(page);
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
  // The fingers end 2.2 times as far apart as they began; the looser bound leaves room for a scale
  // that doesn't follow them exactly.
  await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(1.5);
  await expect(viewer).toHaveAttribute('data-scrollable', 'false');
  // Resets the scale, so that the next pinch starts from 1.
  await zoom.dblclick();
  await expect(viewer).toHaveAttribute('data-scale', '1');
  // From 200 to 160 is a ratio of 0.8, below the resting scale, to which the viewer has to return.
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
  // Still three images: the swipe closed the viewer without removing anything.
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
  // `nth` counts from zero, so this is the second card and the title reads "2 of 3".
  await previews.nth(1).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(page.getByTestId('viewer-title')).toHaveText('2 of 3');
  await animationsFinished(page);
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

/** The brightest channel value in a region of the screen. */
async function brightest(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The picture goes to the browser as base64, since arguments of `evaluate` have to be
  // serializable, and is decoded there with a canvas.
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let max = 0;
    // Four bytes make a pixel. The fourth, alpha, is left out: it is 255 in an opaque screenshot
    // and would hide the colours. A pixel of 12, 40, 7 counts as 40.
    for (let i = 0; i < pixels.length; i += 4) max = Math.max(max, pixels[i], pixels[i + 1], pixels[i + 2]);
    return max;
  }, png);
}

test('at rest the viewer hides the screen beneath its bars; a drag shows it again', async ({
  page,
  openApp,
}, info) => {
  // Set before the app opens, because the check further down expects the covered region to be
  // nearly black.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openGallery(page, openApp);
  await addImages(page);
  const { width, height } = page.viewportSize()!;
  // Chooses the strip to measure. On a phone of 400 by 800 it spans x 100 to 300 and y 770 to 790;
  // elsewhere it is a fixed strip near the top.
  const phone = info.project.name.endsWith('phone');
  await page.getByTestId(`gallery-cell-${(await cellIds(page))[0]}`).click();
  await expect(page.getByTestId('viewer-title')).toHaveText('1 of 3');
  // once faded in: neither the page's navigation bar (phones) nor its title beside the
  // viewer's own (navigation rail) show through
  const beneath = phone
    ? { x: width * 0.25, y: height - 30, width: width * 0.5, height: 20 }
    : { x: 100, y: 10, width: 200, height: 18 };
  await expect.poll(() => brightest(page, beneath)).toBeLessThan(8);
  await saveScreenshot(page, info.project.name, 'viewer-dark');
  // while the page is dragged away, the screen beneath shows through the veil
  const box = (await page.getByTestId('viewer-zoom').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 40, { steps: 4 });
  // Measured with the button still held, as the screen beneath is expected to show during the
  // drag.
  await expect.poll(() => brightest(page, beneath)).toBeGreaterThan(8);
  await page.mouse.up();
  // A drag of 40 pixels is too short to close the viewer, unlike the 400 used in the first test.
  await expect(page.getByTestId('image-viewer')).toBeVisible();
});
