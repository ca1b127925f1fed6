import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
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

/** A first visit online: the app starts, and its offline worker stores every file and serves the page. */
async function firstVisit(page: Page, open: () => Promise<unknown>) {
  await page.context().addInitScript((p) => {
    localStorage.setItem(`${p}BASE_PREF_PRIVACY_ACCEPTED_VERSION`, '1');
    localStorage.setItem(`${p}BASE_PREF_TERMS_ACCEPTED_VERSION`, '1');
    // This build registers its offline worker only when asked.
    localStorage.setItem('e2e.offlineWorker', 'on');
  }, prefix);
  await open();
  await expect(page.getByTestId('main-view')).toBeVisible();
  // The worker is active once it has stored every file of the build; it then serves this page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('after a first visit, the app starts and saves entries of every kind without a network', async ({
  page,
  context,
  openApp,
}, info) => {
  test.setTimeout(90_000);
  await firstVisit(page, () => openApp('/'));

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

/**
 * A server of the end-to-end build of its own (its own origin, so its own worker), whose worker
 * script can be changed into the next version's: one that answers an address of its own.
 */
async function serveBuild() {
  const root = 'dist-e2e';
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.wasm': 'application/wasm',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.webmanifest': 'application/manifest+json',
  };
  const marker =
    "self.addEventListener('fetch', (e) => { if (new URL(e.request.url).pathname === '/__version') e.respondWith(new Response('next')); });\n";
  let next = false;
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = join(root, normalize(path));
    const found = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    const body = await readFile(found ? file : join(root, 'index.html'));
    const type = found ? (types[extname(file)] ?? 'application/octet-stream') : types['.html']!;
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    response.end(path === '/sw.js' && next ? Buffer.concat([Buffer.from(marker), body]) : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    publishNextVersion: () => {
      next = true;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

test('a new version waits while a page of the app is open, and is taken at the next start', async ({
  page,
  context,
  osPlatform,
}) => {
  test.setTimeout(60_000);
  const server = await serveBuild();
  try {
    await firstVisit(page, () => page.goto(`${server.origin}/?platform=${osPlatform}`));
    const served = (p: Page) => p.evaluate(async () => (await fetch('/__version')).text());
    const waiting = (p: Page) =>
      p.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

    server.publishNextVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => waiting(page)).toBe('installed');
    expect(await served(page)).not.toBe('next');
    // The open page goes on writing under the version it started with.
    const form = await openEditor(page, 'weight');
    await form.getByTestId('row-weight').locator('input').first().fill('72.5');
    await save(page);
    expect(await served(page)).not.toBe('next');
    expect(await waiting(page)).toBe('installed');

    // Once the last page has gone (the browser learns of it a moment after the close), a start
    // runs the next version.
    const address = page.url();
    await page.close();
    await expect(async () => {
      const started = await context.newPage();
      try {
        await started.goto(address);
        await expect(started.getByTestId('main-view')).toBeVisible();
        expect(await served(started)).toBe('next');
      } finally {
        await started.close();
      }
    }).toPass({ timeout: 20_000 });
  } finally {
    await server.close();
  }
});
