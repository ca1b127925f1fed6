/**
 * Opening the gallery over 2,000 image entries (a phone, 390 × 844), on the app's database in the
 * browser and its JPEG compressor: the time until every cell of the first screen shows its
 * thumbnail, the longest task meanwhile, and how many cells and thumbnails were made against the
 * cells on screen, after opening and after scrolling down by ten screens. Figures only.
 * Run: VITEST_BROWSER_PORT=<port> npx vitest run --config "$PWD/bench/vitest.gallery.config.ts"
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { createStore, Provider } from 'jotai';
import { act } from 'react';
import { it } from 'vitest';
import { DateTime } from '../src/core/models';
import { databaseProvider } from '../src/core/providers';
import { AppDirectories, EntryCompanion, LocalDatabase } from '../src/core/services/sqlite';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../src/fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../src/l10n';
import { LayoutInfoProvider } from '../src/layout_info';
import { MemoryCrashReporting, MemoryFiles, memoryPlatform, setPlatform } from '../src/platform';
import { WebJpegCompressor } from '../src/platform/jpeg_compressor/web';
import { openDefaultDriver } from '../src/platform/sqlite';
import { mountTestRoot } from '../src/test/render';
import { AdaptiveOverlayHost } from '../src/ui/shared/adaptive';
import { GalleryPage } from '../src/ui/shared/main/gallery';

const ENTRIES = 2_000;

async function jpeg(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(64, 48);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#3a7';
  context.fillRect(0, 0, 64, 48);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

/** The app's compressor, its calls counted. */
class CountingCompressor extends WebJpegCompressor {
  calls = 0;
  override compressFile(...args: Parameters<WebJpegCompressor['compressFile']>) {
    this.calls++;
    return super.compressFile(...args);
  }
}

async function waitFor(test: () => boolean, limitMs = 30_000) {
  const start = performance.now();
  while (!test()) {
    if (performance.now() - start > limitMs) {
      const reports = (globalThis as { crashes?: MemoryCrashReporting }).crashes?.reports ?? [];
      throw new Error(`timed out; ${reports.length} pictures failed`);
    }
    await act(async () => new Promise((r) => setTimeout(r, 5)));
  }
}

it('opens the gallery over 2,000 images', { timeout: 120_000 }, async () => {
  setupIonicReact({ mode: 'md' });
  const files = new MemoryFiles();
  const compressor = new CountingCompressor(files);
  const crashes = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ files, jpegCompressor: compressor, crashReporting: crashes }));
  (globalThis as { crashes?: unknown }).crashes = crashes;
  const bytes = await jpeg();
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  const db = new LocalDatabase(() => openDefaultDriver(`/bench-gallery-${Date.now()}.sqlite`));
  const rows: EntryCompanion[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const day = DateTime.utc(2020, 1, 1).addDays(i);
    const folder = `img/entries/${day.toString().slice(0, 10)}/10-00`;
    const id = `e${String(i).padStart(4, '0')}`;
    await files.writeFile(`${documents}/${folder}/${id}.jpg`, bytes);
    rows.push(
      new EntryCompanion({
        ...EntryCompanion.insert({
          typeId: 'image',
          innerType: 'image',
          utcDate: day,
          numberValue1: 64,
          numberValue2: 48,
          numberValue3: bytes.length,
          clientFilePath: `${folder}/${id}.jpg`,
          hasClientFile: true,
          hasServerFile: false,
          blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
          createdAtUtcDate: day,
        }),
        id,
      }),
    );
  }
  for (let i = 0; i < rows.length; i += 500) await db.entriesDao.insertEntries(rows.slice(i, i + 500));
  await db.connection.open();
  const store = createStore();
  store.set(databaseProvider, db);
  let longestTask = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longestTask = Math.max(longestTask, task.duration);
  }).observe({ type: 'longtask' });

  const frame = document.createElement('div');
  Object.assign(frame.style, { position: 'fixed', left: '0', top: '0', width: '390px', height: '844px' });
  document.body.append(frame);
  const { root } = mountTestRoot();
  const start = performance.now();
  await act(async () =>
    root.render(
      <Provider store={store}>
        <AppLocalizationsContext value={lookupAppLocalizations('en')}>
          <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
            <LayoutInfoProvider os="android" size={{ width: 390, height: 844 }}>
              <div style={{ position: 'fixed', inset: 0, width: 390, height: 844 }} className="ion-page">
                <GalleryPage />
              </div>
              <AdaptiveOverlayHost />
            </LayoutInfoProvider>
          </BaseLocalizationsContext>
        </AppLocalizationsContext>
      </Provider>,
    ),
  );
  const cells = () => [...document.querySelectorAll<HTMLElement>('[data-testid^="gallery-cell-e"]')];
  const onScreen = () =>
    cells().filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.bottom > 0 && box.top < 844 && box.height > 0;
    });
  await waitFor(() => {
    const visible = onScreen();
    return visible.length > 0 && visible.every((cell) => cell.querySelector('img') !== null);
  });
  const firstScreenMs = performance.now() - start;
  const figures = (label: string) => {
    const visible = onScreen().length;
    const built = cells().length;
    const thumbnails = compressor.calls;
    console.log(
      `${label}: ${visible} cells on screen, ${built} cells built (${(built / visible).toFixed(2)}×), ` +
        `${thumbnails} thumbnails made (${(thumbnails / visible).toFixed(2)}×) of ${ENTRIES} images`,
    );
  };
  console.log(
    `first screen of thumbnails: ${firstScreenMs.toFixed(0)} ms; longest task while the gallery opened ${longestTask.toFixed(0)} ms`,
  );
  figures('opened');
  const scroller = document
    .querySelector('ion-content')
    ?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  if (scroller) {
    for (let i = 1; i <= 10; i++) {
      scroller.scrollTop = i * 844;
      await act(async () => new Promise((r) => setTimeout(r, 30)));
    }
    await waitFor(() => onScreen().every((cell) => cell.querySelector('img') !== null));
    figures('after ten screens down');
  }
  await db.close();
});
