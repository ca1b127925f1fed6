import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../files/memory';
import { FileNotFoundError, type FilesPort } from '../files/port';
import { WebFiles } from '../files/web';
import { isObjectUrlLost, objectUrlOf, revokeObjectUrl } from './object_urls';
import { WebJpegCompressor, WebJpegWorker } from './web';
import { encodeJpegBytes } from './web_encoding';

const options = { minWidth: 512, minHeight: 512, quality: 30 };
const path = '/tmp/compressor/a.jpg';
const target = '/tmp/compressor/thumbs/a.jpg';

/** A JPEG of a gradient at the given size; a PNG fading to transparent with `seeThrough`. */
async function picture(width: number, height: number, seeThrough = false): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, 'hsl(20 60% 50%)');
  gradient.addColorStop(1, seeThrough ? 'hsl(200 60% 40% / 0)' : 'hsl(200 60% 40%)');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const type = seeThrough ? 'image/png' : 'image/jpeg';
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The bytes of a JPEG given as a Blob, or what is not a Blob as it is. */
async function bytesOf<T>(jpeg: Blob | T): Promise<Uint8Array | T> {
  return jpeg instanceof Blob ? new Uint8Array(await jpeg.arrayBuffer()) : jpeg;
}

async function sizeOf(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** The compressor's worker as the app starts it, counting the workers started. */
function countingWorker(
  create = () => new Worker(new URL('./web_worker.ts', import.meta.url), { type: 'module' }),
) {
  const counted = { started: 0, worker: null as unknown as WebJpegWorker };
  counted.worker = new WebJpegWorker(() => {
    counted.started++;
    return create();
  });
  return counted;
}

/** Whether an image loads from `url`, and its width then. */
async function widthAt(url: string): Promise<number | null> {
  const image = new Image();
  image.src = url;
  return image.decode().then(
    () => image.naturalWidth,
    () => null,
  );
}

afterEach(async () => {
  vi.restoreAllMocks();
  await new WebFiles().removeDirectory('/tmp/compressor');
});

describe('WebJpegCompressor', () => {
  it('gives on its worker the JPEG the page gives, reading the browser files itself or sent the bytes of others', async () => {
    const source = await picture(1024, 768);
    const web = new WebFiles();
    const memory = new MemoryFiles();
    await web.writeFile(path, source);
    await memory.writeFile(path, source);
    const onPage = await new WebJpegCompressor(web, null).compressFile(path, options);
    const counted = countingWorker();
    const [fromBrowserFiles, fromBytes] = await Promise.all([
      new WebJpegCompressor(web, counted.worker).compressFile(path, options),
      new WebJpegCompressor(memory, counted.worker).compressFile(path, options),
    ]);
    expect(onPage).not.toBeNull();
    expect(await sizeOf(onPage!)).toEqual({ width: 683, height: 512 });
    expect(fromBrowserFiles).toEqual(onPage);
    expect(fromBytes).toEqual(onPage);
    // the worker itself answered (undefined would mean the page did the work)
    expect(await bytesOf(await counted.worker.encode({ path }, options))).toEqual(onPage);
    expect(counted.started).toBe(1);
    // the bytes read for the worker are not the caller's: the memory file is intact
    expect(await memory.readFile(path)).toEqual(source);
  });

  it.each<[string, (files: FilesPort) => Promise<void>, (error: unknown) => void]>([
    ['a missing file', async () => {}, (error) => expect(error).toBeInstanceOf(FileNotFoundError)],
    [
      'a file that is not a picture',
      (files) => files.writeFile(path, new Uint8Array([1, 2, 3, 4])),
      (error) => {
        expect(error).toBeInstanceOf(DOMException);
        expect((error as DOMException).name).toBe('InvalidStateError');
      },
    ],
  ])('fails on its worker as on the page for %s', async (_case, arrange, check) => {
    for (const files of [new WebFiles(), new MemoryFiles()]) {
      await arrange(files);
      for (const worker of [null, countingWorker().worker]) {
        const error = await new WebJpegCompressor(files, worker).compressFile(path, options).catch((e) => e);
        check(error);
      }
    }
  });

  it.each<[string, () => FilesPort, boolean]>([
    ['the browser files, on the worker', () => new WebFiles(), true],
    ['the browser files, on the page', () => new WebFiles(), false],
    ['other files, their bytes sent', () => new MemoryFiles(), true],
  ])(
    'makes a JPEG only when no file that is not empty is at the target, from %s',
    async (_case, filesOf, onWorker) => {
      const files = filesOf();
      const counted = countingWorker();
      const compressor = new WebJpegCompressor(files, onWorker ? counted.worker : null);
      // a target that is there is enough: the image is not even looked for
      await files.writeFile(target, new Uint8Array([0xff]));
      expect(await compressor.compressFileUnlessExists(path, target, options)).toBe('exists');
      const source = await picture(600, 400);
      const expected = await encodeJpegBytes(source.slice(), options);
      await files.writeFile(path, source);
      // an empty target (a write that never landed) and a missing one are made
      await files.writeFile(target, new Uint8Array());
      const made = await compressor.compressFileUnlessExists(path, target, options);
      expect(made).toBeInstanceOf(Blob);
      expect(await bytesOf(made)).toEqual(expected);
      await files.deleteFile(target);
      expect(await bytesOf(await compressor.compressFileUnlessExists(path, target, options))).toEqual(
        expected,
      );
      await files.deleteFile(path);
      await expect(compressor.compressFileUnlessExists(path, target, options)).rejects.toBeInstanceOf(
        FileNotFoundError,
      );
      expect(counted.started).toBe(onWorker ? 1 : 0);
      await files.removeDirectory('/tmp/compressor');
    },
  );

  it('makes the same JPEG of a picture whatever was made before it or meanwhile at its size', async () => {
    const files = new WebFiles();
    const [opaque, seeThrough] = ['/tmp/compressor/opaque.jpg', '/tmp/compressor/see-through.png'];
    await files.writeFile(opaque, await picture(600, 400));
    await files.writeFile(seeThrough, await picture(600, 400, true));
    for (const worker of [null, countingWorker().worker]) {
      const compressor = new WebJpegCompressor(files, worker);
      const compress = (path: string) => compressor.compressFile(path, options);
      const alone = await compress(seeThrough);
      const [first, second] = [await compress(opaque), await compress(seeThrough)];
      // the see-through picture is not drawn over what the opaque one left
      expect(second).toEqual(alone);
      expect(first).not.toEqual(alone);
      expect(await Promise.all([opaque, seeThrough, opaque].map(compress))).toEqual([first, alone, first]);
    }
  });

  it('looks for the target on its worker', async () => {
    const files = new WebFiles();
    await files.writeFile(target, new Uint8Array([0xff]));
    const { worker } = countingWorker();
    // undefined would mean the page is to do it
    expect(await worker.encodeUnlessExists(path, target, options)).toBe('exists');
    await files.writeFile(path, await picture(600, 400));
    await files.deleteFile(target);
    const made = await worker.encodeUnlessExists(path, target, options);
    expect(await bytesOf(made)).toEqual(await new WebJpegCompressor(files, null).compressFile(path, options));
  });

  it("hands a thumbnail over with its worker's object URL, once, while that worker runs", async () => {
    const files = new WebFiles();
    await files.writeFile(path, await picture(600, 400));
    let started: Worker | null = null;
    const counted = countingWorker(() => {
      started = new Worker(new URL('./web_worker.ts', import.meta.url), { type: 'module' });
      return started;
    });
    const compressor = new WebJpegCompressor(files, counted.worker);
    const make = async () => (await compressor.compressFileUnlessExists(path, target, options)) as Blob;
    const made = await make();
    const onPage = vi.spyOn(URL, 'createObjectURL');
    const url = objectUrlOf(made);
    expect(onPage).not.toHaveBeenCalled();
    expect(await widthAt(url)).toBe(600);
    // taken once: the next caller gets a URL of its own
    const again = objectUrlOf(made);
    expect(again).not.toBe(url);
    expect(onPage).toHaveBeenCalledTimes(1);
    revokeObjectUrl(url);
    expect(await widthAt(url)).toBeNull();
    expect(await widthAt(again)).toBe(600);
    // the URLs end with their worker: a URL taken is lost, one not taken yet is made on the page
    const [taken, untaken] = [objectUrlOf(await make()), await make()];
    expect(isObjectUrlLost(taken)).toBe(false);
    started!.dispatchEvent(new ErrorEvent('error', { message: 'the worker failed' }));
    expect(isObjectUrlLost(taken)).toBe(true);
    expect(await widthAt(objectUrlOf(untaken))).toBe(600);
    expect(onPage).toHaveBeenCalledTimes(2);
    // the next worker's thumbnails come with their URLs again
    expect(await widthAt(objectUrlOf(await make()))).toBe(600);
    expect(onPage).toHaveBeenCalledTimes(2);
    expect(counted.started).toBe(2);
  });

  it('reads a file again on its worker after its folder was removed and made again', async () => {
    const files = new WebFiles();
    const counted = countingWorker();
    const compressor = new WebJpegCompressor(files, counted.worker);
    await files.writeFile(path, await picture(600, 400));
    const first = await compressor.compressFile(path, options);
    await files.removeDirectory('/tmp/compressor');
    await expect(compressor.compressFile(path, options)).rejects.toBeInstanceOf(FileNotFoundError);
    await files.writeFile(path, await picture(700, 400));
    const again = await compressor.compressFile(path, options);
    expect(await sizeOf(first!)).toEqual({ width: 600, height: 400 });
    expect(await sizeOf(again!)).toEqual({ width: 700, height: 400 });
    expect(await bytesOf(await counted.worker.encode({ path }, options))).toEqual(again);
  });

  it('compresses on the page when its worker cannot start, and starts none again', async () => {
    const files = new WebFiles();
    await files.writeFile(path, await picture(600, 400));
    const onPage = await new WebJpegCompressor(files, null).compressFile(path, options);
    const broken = URL.createObjectURL(
      new Blob(['throw new Error("no worker here")'], { type: 'text/javascript' }),
    );
    const counted = countingWorker(() => new Worker(broken));
    const compressor = new WebJpegCompressor(files, counted.worker);
    expect(await compressor.compressFile(path, options)).toEqual(onPage);
    expect(await compressor.compressFile(path, options)).toEqual(onPage);
    expect(counted.started).toBe(1);
    URL.revokeObjectURL(broken);
  });
});
