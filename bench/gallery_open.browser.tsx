/**
 * Opening the gallery over 2,000 image entries (a phone, 390 × 844), as the app runs it in the
 * browser: its database, its files in the origin-private file system, its JPEG compressor, and
 * React scheduling on its own (no test batching). Each image has its own colour and BlurHash. It
 * prints the time until every cell of the first screen shows its thumbnail, the longest task
 * meanwhile, and how many cells and thumbnails were made against the cells on screen, after
 * opening and after scrolling down by ten screens. Figures only.
 * Run: VITEST_BROWSER_PORT=<port> npx vitest run --config "$PWD/bench/vitest.gallery.config.ts"
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { encode } from 'blurhash';
import { createStore, Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { cdp } from '@vitest/browser/context';
import { it } from 'vitest';
import { DateTime } from '../src/core/models';
import { databaseProvider } from '../src/core/providers';
import { AppDirectories, type EntryCompanion, LocalDatabase } from '../src/core/services/sqlite';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../src/fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../src/l10n';
import { LayoutInfoProvider } from '../src/layout_info';
import { MemoryCrashReporting, memoryPlatform, setPlatform } from '../src/platform';
import { WebFiles } from '../src/platform/files/web';
import { WebJpegCompressor } from '../src/platform/jpeg_compressor/web';
import { openDefaultDriver } from '../src/platform/sqlite';
import { imageEntryRow } from '../src/test/image_rows';
import { AdaptiveOverlayHost } from '../src/ui/shared/adaptive';
import { GalleryPage } from '../src/ui/shared/main/gallery';

const ENTRIES = 2_000;

const canvas = new OffscreenCanvas(64, 48);

/** A 64 × 48 JPEG of its own colours and its BlurHash. */
async function picture(index: number): Promise<{ bytes: Uint8Array; blurHash: string }> {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const gradient = context.createLinearGradient(0, 0, 64, 48);
  gradient.addColorStop(0, `hsl(${(index * 37) % 360} 60% 50%)`);
  gradient.addColorStop(1, `hsl(${(index * 37 + 120) % 360} 60% 40%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 64, 48);
  const blurHash = encode(context.getImageData(0, 0, 64, 48).data, 64, 48, 4, 3);
  const blob = canvas.convertToBlob({ type: 'image/jpeg' });
  return { bytes: new Uint8Array(await (await blob).arrayBuffer()), blurHash };
}

/** The next animation frame. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The app's compressor, the thumbnails it made counted. */
class CountingCompressor extends WebJpegCompressor {
  calls = 0;
  override async compressFileUnlessExists(
    ...args: Parameters<WebJpegCompressor['compressFileUnlessExists']>
  ) {
    const made = await super.compressFileUnlessExists(...args);
    if (made !== 'exists') this.calls++;
    return made;
  }
}

async function waitFor(test: () => boolean, limitMs = 30_000) {
  const start = performance.now();
  while (!test()) {
    if (performance.now() - start > limitMs) {
      const reports = (globalThis as { crashes?: MemoryCrashReporting }).crashes?.reports ?? [];
      throw new Error(`timed out; ${reports.length} pictures failed`);
    }
    await nextFrame();
  }
}

it('opens the gallery over 2,000 images', { timeout: 300_000 }, async () => {
  setupIonicReact({ mode: 'md' });
  const files = new WebFiles();
  const compressor = new CountingCompressor(files);
  const crashes = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ files, jpegCompressor: compressor, crashReporting: crashes }));
  (globalThis as { crashes?: unknown }).crashes = crashes;
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  await files.removeDirectory(documents);
  await files.removeDirectory(await AppDirectories.getThumbnailsDirectoryPath());
  const db = new LocalDatabase(() => openDefaultDriver(`/bench-gallery-${Date.now()}.sqlite`));
  /** One image entry and its file, written. */
  const imageEntry = async (i: number) => {
    const { bytes, blurHash } = await picture(i);
    const { row, path } = imageEntryRow(
      `e${String(i).padStart(4, '0')}`,
      DateTime.utc(2020, 1, 1).addDays(i),
      {
        size: bytes.length,
        blurHash,
      },
    );
    await files.writeFile(`${documents}/${path}`, bytes);
    return row;
  };
  const rows: EntryCompanion[] = [];
  // 50 at a time: the file system's writes overlap (the pictures are drawn one after another)
  for (let i = 0; i < ENTRIES; i += 50) {
    rows.push(...(await Promise.all(Array.from({ length: 50 }, (_, k) => imageEntry(i + k)))));
  }
  for (let i = 0; i < rows.length; i += 500) await db.entriesDao.insertEntries(rows.slice(i, i + 500));
  await db.connection.open();
  const store = createStore();
  store.set(databaseProvider, db);
  const frame = document.createElement('div');
  Object.assign(frame.style, { position: 'fixed', left: '0', top: '0', width: '390px', height: '844px' });
  document.body.append(frame);
  // As the app's page starts, a worker loads the runtime's locale data, which every thread of the
  // page then shares (index.html): the same script runs here.
  const localeData = new URL(
    `data:text/javascript,${encodeURIComponent(
      `const locale = new Intl.Locale(Intl.NumberFormat().resolvedOptions().locale);
       void (locale.getWeekInfo?.() ?? locale.weekInfo);
       new Intl.DateTimeFormat(locale).format(0);
       postMessage(0);`,
    )}`,
  );
  await new Promise((resolve, reject) => {
    const worker = new Worker(localeData);
    worker.onmessage = () => resolve(worker.terminate());
    worker.onerror = reject;
  });
  // In the app the gallery opens after other pages: Ionic's page elements are defined and in use.
  const warmUp = createRoot(frame);
  warmUp.render(
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>,
  );
  await waitFor(
    () => document.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll') != null,
  );
  warmUp.unmount();
  // the setup's garbage is not collected while the gallery opens
  await cdp().send('HeapProfiler.collectGarbage');
  let longestTask = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longestTask = Math.max(longestTask, task.duration);
  }).observe({ type: 'longtask' });

  const root = createRoot(frame);
  const start = performance.now();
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
  );
  const cells = () => [...document.querySelectorAll<HTMLElement>('[data-testid^="gallery-cell-e"]')];
  // The cells on screen as an intersection observer tells them: the checks read no layout.
  const reported = new WeakSet<Element>();
  const visible = new Set<Element>();
  const watcher = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      reported.add(entry.target);
      if (entry.isIntersecting) visible.add(entry.target);
      else visible.delete(entry.target);
    }
  });
  const watched = new WeakSet<Element>();
  /** The cells on screen, or null while a cell built is not placed yet. */
  const onScreen = (): Element[] | null => {
    const built = cells();
    for (const cell of built) {
      if (watched.has(cell)) continue;
      watched.add(cell);
      watcher.observe(cell);
    }
    for (const cell of visible) if (!cell.isConnected) visible.delete(cell);
    return built.every((cell) => reported.has(cell)) ? [...visible] : null;
  };
  const shown = () => {
    const now = onScreen();
    return now !== null && now.length > 0 && now.every((cell) => cell.querySelector('img') !== null);
  };
  await waitFor(shown);
  const firstScreenMs = performance.now() - start;
  const figures = (label: string) => {
    const visible = onScreen()?.length ?? 0;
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
      await new Promise((r) => setTimeout(r, 30));
    }
    await waitFor(shown);
    figures('after ten screens down');
  }
  root.unmount();
  await db.close();
});
