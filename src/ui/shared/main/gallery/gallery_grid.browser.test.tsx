import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { setupIonicReact } from '@ionic/react';
import { createStore } from 'jotai';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { databaseProvider } from '../../../../core/providers';
import { AppDirectories, type EntryCompanion, LocalDatabase } from '../../../../core/services/sqlite';
import {
  type JpegCompressOptions,
  MemoryFiles,
  MemoryJpegCompressor,
  memoryPlatform,
  setPlatform,
} from '../../../../platform';
import { openWaSqliteDriver } from '../../../../platform/sqlite/wa_sqlite';
import { imageEntryRow } from '../../../../test/image_rows';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { renderHome, until } from '../home_page/home_testing';
import { GalleryPage } from './gallery_page';

let container: HTMLDivElement;
let root: Root;

// A database file of its own, so that these tests never hold the app's file.
const database = new LocalDatabase(() => openWaSqliteDriver(`/documents/tests/gallery-${Date.now()}.sqlite`));

/**
 * The app's memory compressor, holding every call until released; it notes the images asked for, and
 * how many were asked for before the grid was there.
 */
class HeldCompressor extends MemoryJpegCompressor {
  readonly asked: string[] = [];
  askedWithoutGrid = 0;
  private readonly held: (() => void)[] = [];

  override async compressFile(path: string, options: JpegCompressOptions): Promise<Uint8Array | null> {
    this.asked.push(path);
    if (!document.querySelector('[data-testid="gallery-grid"]')) this.askedWithoutGrid++;
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.compressFile(path, options);
  }

  release(): void {
    // Taking the list out with splice means that a later release resumes just the calls made since
    // this one.
    for (const resume of this.held.splice(0)) resume();
  }
}

beforeAll(() => setupIonicReact({ mode: 'md' }));
afterAll(() => database.close());
beforeEach(() => {
  ({ container, root } = mountTestRoot());
  // The fixed size makes the counts predictable: at 390px, cells of at most 150px with 2px gaps
  // give ceil(390 / 152) = 3 columns of about 128.7px, and 844 / 130.7 rounds up to 7 rows.
  Object.assign(container.style, { position: 'fixed', left: '0', top: '0', width: '390px', height: '844px' });
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

/**
 * `count` image entries, `<prefix>00` on, a day apart, inserted into `db` with their files, over a
 * held compressor; the store reads `db`.
 */
async function heldGallery(db: LocalDatabase, prefix: string, count: number) {
  const files = new MemoryFiles();
  const compressor = new HeldCompressor(files);
  setPlatform(memoryPlatform({ files, jpegCompressor: compressor }));
  const documents = await AppDirectories.getApplicationDocumentsDirectoryPath();
  const rows: EntryCompanion[] = [];
  for (let i = 0; i < count; i++) {
    const { row, path } = imageEntryRow(
      `${prefix}${String(i).padStart(2, '0')}`,
      DateTime.utc(2020, 1, 1).addDays(i),
    );
    await files.writeFile(`${documents}/${path}`, new Uint8Array([i]));
    rows.push(row);
  }
  await db.entriesDao.insertEntries(rows);
  const store = createStore();
  store.set(databaseProvider, db);
  return { compressor, store };
}

/** The next idle period of the page. */
const idle = () => act(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

it('builds the rows beyond the first screen only once its thumbnails are made', async () => {
  const { compressor, store } = await heldGallery(database, 'g', 60);
  await renderHome(root, store, <GalleryPage />);
  const askedIds = () => compressor.asked.map((path) => path.slice(path.lastIndexOf('/') + 1, -4));
  const cellIds = () =>
    [...container.querySelectorAll<HTMLElement>('[data-testid^="gallery-cell-g"]')].map((c) =>
      c.dataset.testid!.slice('gallery-cell-'.length),
    );
  const cells = () => cellIds().length;
  // 3 columns of 7 rows fill the screen; their thumbnails are asked for while the cells are built
  await until(() => cells() === 21 && compressor.asked.length === 21, 'the first screen');
  await idle();
  await idle();
  expect(cellIds()).toHaveLength(21);
  expect(askedIds().sort()).toEqual(cellIds().sort());
  act(() => compressor.release());
  // two rows beyond the screen follow, their thumbnails after the first screen's
  await until(() => cells() === 27, 'the rows beyond the screen');
  await until(() => compressor.asked.length === 27, 'their thumbnails');
  expect(askedIds().slice(0, 21).sort()).toEqual(cellIds().slice(0, 21).sort());
  act(() => compressor.release());
});

it.each([
  ['as wide as the grid', 390, 21],
  ['narrower than the grid', 300, 12],
])(
  'asks for the first screen of thumbnails before the grid is there, for a screen %s, and the rest at its width',
  async (_case, screenWidth, askedAhead) => {
    // a database of its own: the images of the test above are not among these
    const own = new LocalDatabase(() =>
      openWaSqliteDriver(`/documents/tests/gallery-ahead-${Date.now()}.sqlite`),
    );
    const { compressor, store } = await heldGallery(own, 'a', 30);
    await renderHome(root, store, <GalleryPage />, { width: screenWidth, height: 844 });
    const asked = () => compressor.asked.map((path) => path.slice(path.lastIndexOf('/') + 1, -4)).sort();
    const cellIds = () =>
      [...container.querySelectorAll<HTMLElement>('[data-testid^="gallery-cell-a"]')]
        .map((cell) => cell.dataset.testid!.slice('gallery-cell-'.length))
        .sort();
    // the grid of the 390 wide page: 3 columns of 7 rows
    await until(() => cellIds().length === 21 && compressor.asked.length === 21, 'the first screen');
    await idle();
    expect(compressor.askedWithoutGrid).toBe(askedAhead);
    expect(asked()).toEqual(cellIds());
    act(() => compressor.release());
    await act(async () => root.render(null));
    await own.close();
  },
);
