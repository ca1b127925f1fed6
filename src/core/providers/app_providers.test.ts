import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FileSystemError,
  type JpegCompressOptions,
  MemoryCrashReporting,
  MemoryFiles,
  MemoryJpegCompressor,
  memoryPlatform,
  setPlatform,
} from '../../platform';
import {
  fileExistsProvider,
  loadThumbnail,
  readThumbnailReadiedFirst,
  takeMadeThumbnail,
  ThumbnailRequest,
  thumbnailProvider,
  thumbnailWritesSettled,
} from './app_providers';

/**
 * The app's memory files, whose writes of one path wait until released; `fail` makes them leave an
 * empty file and fail, as a browser's interrupted write can.
 */
class HeldWriteFiles extends MemoryFiles {
  private held: (() => void)[] = [];
  fail = false;

  constructor(private readonly heldPath: string) {
    super();
  }

  override async writeFile(path: string, data: Uint8Array): Promise<void> {
    if (path !== this.heldPath) return super.writeFile(path, data);
    await new Promise<void>((resolve) => this.held.push(resolve));
    if (!this.fail) return super.writeFile(path, data);
    await super.writeFile(path, new Uint8Array());
    throw new FileSystemError('The disk is full.', path);
  }

  release(): void {
    for (const resume of this.held.splice(0)) resume();
  }
}

let files: MemoryFiles;
let compressor: MemoryJpegCompressor;

/** The bytes of the JPEG kept for the thumbnail's first display, taken as that display takes it. */
async function takeMadeBytes(): Promise<Uint8Array | null> {
  const jpeg = takeMadeThumbnail(thumb);
  return jpeg && new Uint8Array(await jpeg.arrayBuffer());
}

const image = '/documents/app/img/entries/2026-06-10/08-30/abc.jpg';
const thumb = '/tmp/app/img/thumbs/img/entries/2026-06-10/08-30/abc.jpg';

beforeEach(async () => {
  await thumbnailWritesSettled();
  takeMadeThumbnail(thumb);
  files = new MemoryFiles();
  compressor = new MemoryJpegCompressor(files);
  compressor.result = () => new Uint8Array([0xff, 0xd8, 1, 2]);
  setPlatform(memoryPlatform({ files, jpegCompressor: compressor }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('thumbnailProvider', () => {
  it('makes a missing thumbnail once (512, quality 30), creating its folders, for readers sharing one member', async () => {
    await files.writeFile(image, new Uint8Array([1, 2, 3]));
    const store = createStore();
    const [a, b] = await Promise.all([
      store.get(thumbnailProvider(new ThumbnailRequest(image, thumb))),
      store.get(thumbnailProvider(new ThumbnailRequest(image, thumb))),
    ]);
    expect([a, b]).toEqual([thumb, thumb]);
    expect(compressor.calls).toEqual([
      { path: image, options: { minWidth: 512, minHeight: 512, quality: 30 } },
    ]);
    await thumbnailWritesSettled();
    expect(await files.readFile(thumb)).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
    // its first display takes the JPEG made, once, instead of reading the file back
    expect([await takeMadeBytes(), await takeMadeBytes()]).toEqual([
      new Uint8Array([0xff, 0xd8, 1, 2]),
      null,
    ]);
  });

  it('gives an existing thumbnail without touching the image, even when the image is gone', async () => {
    // Only the thumbnail is written. The result shows that its existence is tested before the
    // image's, so a deleted original does not hide a thumbnail already made.
    await files.writeFile(thumb, new Uint8Array([9]));
    expect(await createStore().get(thumbnailProvider(new ThumbnailRequest(image, thumb)))).toBe(thumb);
    expect(compressor.calls).toEqual([]);
    // Bytes are kept only for thumbnails made in this run, not for files found on disk.
    expect(takeMadeThumbnail(thumb)).toBeNull();
  });

  it('gives a made thumbnail before its file is written, from its bytes until the file is there', async () => {
    const held = new HeldWriteFiles(thumb);
    compressor = new MemoryJpegCompressor(held);
    compressor.result = () => new Uint8Array([0xff, 0xd8, 7]);
    setPlatform(memoryPlatform({ files: held, jpegCompressor: compressor }));
    await held.writeFile(image, new Uint8Array([1]));
    expect(await createStore().get(thumbnailProvider(new ThumbnailRequest(image, thumb)))).toBe(thumb);
    expect(await held.exists(thumb)).toBe(false);
    // a view that checks for the file first finds it
    fileExistsProvider.remove(thumb);
    expect(await createStore().get(fileExistsProvider(thumb))).toBe(true);
    fileExistsProvider.remove(thumb);
    // every display while the file is written takes the JPEG; another reader makes none again
    expect([await takeMadeBytes(), await takeMadeBytes()]).toEqual([
      new Uint8Array([0xff, 0xd8, 7]),
      new Uint8Array([0xff, 0xd8, 7]),
    ]);
    expect(await createStore().get(thumbnailProvider(new ThumbnailRequest(image, thumb)))).toBe(thumb);
    expect(compressor.calls).toHaveLength(1);
    held.release();
    await thumbnailWritesSettled();
    expect(await held.readFile(thumb)).toEqual(new Uint8Array([0xff, 0xd8, 7]));
    expect(takeMadeThumbnail(thumb)).toBeNull();
  });

  it('shows a thumbnail whose file could not be written once, leaves no file and makes it again next time', async () => {
    const held = new HeldWriteFiles(thumb);
    const crashes = new MemoryCrashReporting();
    compressor = new MemoryJpegCompressor(held);
    compressor.result = () => new Uint8Array([0xff, 0xd8, 8]);
    setPlatform(memoryPlatform({ files: held, jpegCompressor: compressor, crashReporting: crashes }));
    await held.writeFile(image, new Uint8Array([1]));
    held.fail = true;
    const store = createStore();
    const request = new ThumbnailRequest(image, thumb);
    expect(await store.get(thumbnailProvider(request))).toBe(thumb);
    held.release();
    await thumbnailWritesSettled();
    // the display still gets the JPEG made; the empty file the write left is gone
    expect(await takeMadeBytes()).toEqual(new Uint8Array([0xff, 0xd8, 8]));
    expect(await held.exists(thumb)).toBe(false);
    expect(crashes.reports.map((report) => String(report.error))).toEqual([
      expect.stringContaining('The disk is full.'),
    ]);
    held.fail = false;
    const again = store.get(thumbnailProvider(request));
    expect(await again).toBe(thumb);
    held.release();
    await thumbnailWritesSettled();
    expect(compressor.calls).toHaveLength(2);
    expect(await held.readFile(thumb)).toEqual(new Uint8Array([0xff, 0xd8, 8]));
  });

  it('makes a thumbnail again whose file is empty', async () => {
    await files.writeFile(image, new Uint8Array([1]));
    await files.writeFile(thumb, new Uint8Array());
    expect(await createStore().get(thumbnailProvider(new ThumbnailRequest(image, thumb)))).toBe(thumb);
    await thumbnailWritesSettled();
    expect(compressor.calls).toHaveLength(1);
    expect(await files.readFile(thumb)).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
  });

  it.each([
    ['both files are missing', new ThumbnailRequest(image, thumb), 1],
    ['the image path is missing', new ThumbnailRequest(null, thumb), 0],
    ['the thumbnail path is missing', new ThumbnailRequest(image, null), 0],
  ])('gives none and creates nothing when %s', async (_case, request, reads) => {
    expect(await createStore().get(thumbnailProvider(request))).toBeNull();
    await thumbnailWritesSettled();
    expect(await files.exists(thumb)).toBe(false);
    expect(compressor.calls).toHaveLength(reads);
  });

  // Null from the compressor is an ordinary "no thumbnail" result, while a thrown error reaches
  // the reader as a rejection through the error-reporting wrapper.
  it('gives none when the compressor produces nothing, and fails when it fails', async () => {
    await files.writeFile(image, new Uint8Array([1]));
    compressor.result = () => null;
    expect(await createStore().get(thumbnailProvider(new ThumbnailRequest(image, `${thumb}.a`)))).toBeNull();
    compressor.failWith = new Error('undecodable');
    await expect(
      createStore().get(thumbnailProvider(new ThumbnailRequest(image, `${thumb}.b`))),
    ).rejects.toThrow('undecodable');
  });

  it('gives the thumbnails made within one frame together at the next frame, where there are frames', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const frame = () => {
      for (const callback of frames.splice(0)) callback(0);
    };
    const held: (() => void)[] = [];
    compressor = new (class extends MemoryJpegCompressor {
      override async compressFile(path: string, options: JpegCompressOptions) {
        await new Promise<void>((resolve) => held.push(resolve));
        return super.compressFile(path, options);
      }
    })(files);
    setPlatform(memoryPlatform({ files, jpegCompressor: compressor }));
    const store = createStore();
    const given: string[] = [];
    const loads = ['a', 'b', 'c'].map(async (name) => {
      await files.writeFile(`${image}.${name}`, new Uint8Array([1]));
      const request = new ThumbnailRequest(`${image}.${name}`, `${thumb}.${name}`);
      given.push((await store.get(thumbnailProvider(request)))!.slice(-1));
    });
    await vi.waitFor(() => expect(held).toHaveLength(3));
    // two made in tasks of their own: given in the frame after, together
    held.shift()!();
    await new Promise((resolve) => setTimeout(resolve));
    held.shift()!();
    await new Promise((resolve) => setTimeout(resolve));
    expect(given).toEqual([]);
    frame();
    await vi.waitFor(() => expect(given).toEqual(['a', 'b']));
    held.shift()!();
    await new Promise((resolve) => setTimeout(resolve));
    expect(given).toEqual(['a', 'b']);
    frame();
    await Promise.all(loads);
    expect(given).toEqual(['a', 'b', 'c']);
    await thumbnailWritesSettled();
  });

  it('shares a load in progress with its member; a load after it looks again', async () => {
    await files.writeFile(image, new Uint8Array([1]));
    const request = new ThumbnailRequest(image, thumb);
    const store = createStore();
    const given = store.get(thumbnailProvider(request));
    expect(await Promise.all([loadThumbnail(new ThumbnailRequest(image, thumb)), given])).toEqual([
      thumb,
      thumb,
    ]);
    expect(compressor.calls).toHaveLength(1);
    await thumbnailWritesSettled();
    // a load after it looks again: the file is there now
    expect(await loadThumbnail(request)).toBe(thumb);
    expect(compressor.calls).toHaveLength(1);
  });

  it('gives a path read readied first once it is readied, also when readying it fails; a read of a member known readies nothing', async () => {
    await files.writeFile(image, new Uint8Array([1]));
    const store = createStore();
    const request = new ThumbnailRequest(image, thumb);
    let readied = () => {};
    const ready = vi.fn((_path: string) => new Promise<void>((resolve) => (readied = resolve)));
    let given: string | null | undefined;
    void readThumbnailReadiedFirst(store, request, ready).then((path) => (given = path));
    await vi.waitFor(() => expect(ready).toHaveBeenCalledWith(thumb));
    await thumbnailWritesSettled();
    expect(given).toBeUndefined();
    readied();
    await vi.waitFor(() => expect(given).toBe(thumb));
    // the member is the one other readers get
    expect(await store.get(thumbnailProvider(request))).toBe(thumb);
    const known = vi.fn(async () => {});
    expect(await readThumbnailReadiedFirst(store, request, known)).toBe(thumb);
    expect(known).not.toHaveBeenCalled();
    const other = new ThumbnailRequest(image, `${thumb}.other.jpg`);
    const failing = () => Promise.reject(new Error('not a picture'));
    expect(await readThumbnailReadiedFirst(store, other, failing)).toBe(`${thumb}.other.jpg`);
    // a plain read after it readies nothing
    const plain = new ThumbnailRequest(image, `${thumb}.plain.jpg`);
    expect(await store.get(thumbnailProvider(plain))).toBe(`${thumb}.plain.jpg`);
    expect(ready).toHaveBeenCalledTimes(1);
    await thumbnailWritesSettled();
  });

  it('has the text form of its key', () => {
    expect(String(new ThumbnailRequest('/a.jpg', null))).toBe(
      'ThumbnailRequest(originalFilePath: /a.jpg, thumbnailFilePath: null)',
    );
  });
});

describe('fileExistsProvider', () => {
  it('answers once per member; removing the member checks again', async () => {
    const store = createStore();
    expect(await store.get(fileExistsProvider(image))).toBe(false);
    await files.writeFile(image, new Uint8Array([1]));
    // Still false although the file now exists, because the store keeps the first answer for this
    // member's atom.
    expect(await store.get(fileExistsProvider(image))).toBe(false);
    // Removing the member makes the next lookup create a new atom, for which the store has no
    // answer yet.
    fileExistsProvider.remove(image);
    expect(await store.get(fileExistsProvider(image))).toBe(true);
  });
});
