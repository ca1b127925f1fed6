/*
 * Runs the thumbnail and file-existence providers against in-memory files and a scripted
 * compressor, so each step can be checked by the files left behind and the recorded compressor
 * calls. Each test gets a new platform and creates its own stores, but the provider families and
 * the map of freshly made thumbnails belong to the module and outlive a single test. A test that
 * makes a thumbnail therefore has to take its bytes before another can expect none for that path.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, MemoryJpegCompressor, memoryPlatform, setPlatform } from '../../platform';
import { fileExistsProvider, takeMadeThumbnail, ThumbnailRequest, thumbnailProvider } from './app_providers';

let files: MemoryFiles;
let compressor: MemoryJpegCompressor;

const image = '/documents/app/img/entries/2026-06-10/08-30/abc.jpg';
const thumb = '/tmp/app/img/thumbs/img/entries/2026-06-10/08-30/abc.jpg';

beforeEach(() => {
  files = new MemoryFiles();
  compressor = new MemoryJpegCompressor(files);
  compressor.result = () => new Uint8Array([0xff, 0xd8, 1, 2]);
  // The providers look up the platform when they are read, so installing it here is early enough
  // although their module is already loaded.
  setPlatform(memoryPlatform({ files, jpegCompressor: compressor }));
});

describe('thumbnailProvider', () => {
  it('makes a missing thumbnail once (512, quality 30), creating its folders, for readers sharing one member', async () => {
    await files.writeFile(image, new Uint8Array([1, 2, 3]));
    const store = createStore();
    // The two requests are separate but equal objects. The family matches them through `equals`
    // and returns one atom, so both readers share one run; matching by identity would compress the
    // image twice.
    const [a, b] = await Promise.all([
      store.get(thumbnailProvider(new ThumbnailRequest(image, thumb))),
      store.get(thumbnailProvider(new ThumbnailRequest(image, thumb))),
    ]);
    expect([a, b]).toEqual([thumb, thumb]);
    expect(compressor.calls).toEqual([
      { path: image, options: { minWidth: 512, minHeight: 512, quality: 30 } },
    ]);
    expect(await files.readFile(thumb)).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
    // its first display takes the bytes made, once, instead of reading the file back
    expect([takeMadeThumbnail(thumb), takeMadeThumbnail(thumb)]).toEqual([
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

  // A null path ends the load before any file is looked up; with both paths given, it ends after
  // neither file is found.
  it.each([
    ['both files are missing', new ThumbnailRequest(image, thumb)],
    ['the image path is missing', new ThumbnailRequest(null, thumb)],
    ['the thumbnail path is missing', new ThumbnailRequest(image, null)],
  ])('gives none and creates nothing when %s', async (_case, request) => {
    expect(await createStore().get(thumbnailProvider(request))).toBeNull();
    expect(await files.exists(thumb)).toBe(false);
    expect(compressor.calls).toEqual([]);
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
