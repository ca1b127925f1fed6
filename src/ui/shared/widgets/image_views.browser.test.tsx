import { createStore, Provider } from 'jotai';
import { act, Profiler, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsContext } from '../../../l10n';
import { MemoryCrashReporting, MemoryFiles, memoryPlatform, setPlatform } from '../../../platform';
import { WebFiles } from '../../../platform/files/web';
import { WebJpegCompressor, WebJpegWorker } from '../../../platform/jpeg_compressor/web';
import {
  loadThumbnail,
  ThumbnailRequest,
  thumbnailWritesSettled,
} from '../../../core/providers/app_providers';
import { mountTestRoot, unmountTestRoot } from '../../../test/render';
import {
  cachedPicture,
  clearPictureCache,
  ImageOrShimmer,
  ImageWithPlaceholder,
  loadPicture,
  preloadPicture,
} from './image_views';

/**
 * A hash that decodes; the test of a broken one passes its own text.
 */
const blurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

let container: HTMLDivElement;
let root: Root;
let files: MemoryFiles;
let crashes: MemoryCrashReporting;

/**
 * Encoded by the browser itself, so the widgets decode a genuine JPEG without a fixture file.
 */
async function jpeg(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(8, 6);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#3a7';
  context.fillRect(0, 0, 8, 6);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
  return new Uint8Array(await blob.arrayBuffer());
}

beforeEach(async () => {
  files = new MemoryFiles();
  crashes = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ files, crashReporting: crashes }));
  // Most tests here use the same path. Without this, a picture shown by an earlier test would come
  // up as 'cached' where 'loading' is expected.
  clearPictureCache();
  await files.writeFile('/documents/a.jpg', await jpeg());
  // Six bytes that are no image: the file exists but cannot be decoded, which is a different
  // failure from a missing file.
  await files.writeFile('/documents/corrupt.jpg', new Uint8Array([1, 2, 3, 4, 5, 6]));
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

async function render(node: ReactNode, language = 'en') {
  // Loaded before the render, so the first commit already has its texts in the requested language.
  const l10n = await AppLocalizations.delegate.load(language);
  await act(async () =>
    root.render(
      <Provider store={createStore()}>
        <AppLocalizationsContext value={l10n}>
          <div style={{ width: 120, height: 90 }}>{node}</div>
        </AppLocalizationsContext>
      </Provider>,
    ),
  );
}

/**
 * Polls up to 500 times with 10 ms between, about 5 seconds. It returns quietly when the condition
 * never holds, so an `expect` has to follow each call.
 */
async function settle(until: () => boolean) {
  for (let i = 0; i < 500 && !until(); i++) await act(async () => new Promise((r) => setTimeout(r, 10)));
}

const q = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Undefined when the box is not mounted, or when it was given another test id.
 */
const state = () => q('image-with-placeholder')?.dataset.state;

describe('ImageWithPlaceholder', () => {
  it('shows the blurred placeholder, then fades the picture in and the placeholder out', async () => {
    await render(<ImageWithPlaceholder path="/documents/a.jpg" blurHash={blurHash} />);
    expect(state()).toBe('loading');
    const placeholder = q('blur-hash');
    expect(placeholder).not.toBeNull();
    // The fade is paused while the picture loads, so no animation exists yet; one that ran already
    // would use up the placeholder before the picture came.
    expect(q('placeholder-fade')?.getAnimations()).toEqual([]);
    await settle(() => state() === 'fading');
    expect(state()).toBe('fading');
    // the placeholder drawn while loading is the one that fades out
    expect(q('blur-hash')).toBe(placeholder);
    // Picture first, placeholder second: the durations below are compared in this order.
    const fades = [q('picture-fade'), q('placeholder-fade')].map((e) => e?.getAnimations()[0]);
    expect(fades.map((a) => (a?.effect as KeyframeEffect | undefined)?.getTiming().duration)).toEqual([
      500, 1000,
    ]);
    // Jumps to the end of both animations, so the test does not have to sit through the full
    // second.
    for (const a of fades) a?.finish();
    await settle(() => q('placeholder-fade')?.dataset.fade === 'hidden');
    // the faded-out placeholder is dropped: only the picture is left
    expect(q('blur-hash')).toBeNull();
    expect(q('image-picture')).not.toBeNull();
  });

  it('shows a cached picture at once, without a fade', async () => {
    await render(<ImageWithPlaceholder path="/documents/a.jpg" blurHash={blurHash} />);
    await settle(() => state() === 'fading');
    // Unmounts the view but leaves the picture cache filled, so the next render is a new mount
    // with a known picture.
    await act(async () => root.render(<div />));
    await render(<ImageWithPlaceholder path="/documents/a.jpg" blurHash={blurHash} />);
    expect(state()).toBe('cached');
    // A cached picture is drawn as a bare image, without any fade widget around it.
    expect(q('picture-fade')).toBeNull();
  });

  it('fades a picture decoded ahead in at its first display only', async () => {
    // Decodes with no view mounted, so the picture is ready but has not been displayed yet.
    await act(() => preloadPicture('/documents/a.jpg'));
    await render(<ImageWithPlaceholder path="/documents/a.jpg" blurHash={blurHash} />);
    // decoded already: no loading render, but the fade over the placeholder as after a load
    expect(state()).toBe('fading');
    expect(q('blur-hash')).not.toBeNull();
    expect(q('picture-fade')?.getAnimations()).toHaveLength(1);
    // shown once: a later display, even after another preload, is at once
    for (let i = 0; i < 2; i++) {
      await act(async () => root.render(<div />));
      await act(() => preloadPicture('/documents/a.jpg'));
      await render(<ImageWithPlaceholder path="/documents/a.jpg" blurHash={blurHash} />);
      expect(state()).toBe('cached');
    }
  });

  it('shows the pictures that got ready before a frame with one commit, in that frame', async () => {
    const paths = ['/documents/a.jpg', '/documents/b.jpg', '/documents/c.jpg'];
    for (const path of paths.slice(1)) await files.writeFile(path, await jpeg());
    // Holds the callbacks until the test runs them. `push` returns the new length, which serves as
    // the number `requestAnimationFrame` has to return.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    let commits = 0;
    const states = () =>
      [...container.querySelectorAll<HTMLElement>('[data-testid="image-with-placeholder"]')].map(
        (box) => box.dataset.state,
      );
    try {
      await render(
        <Profiler id="pictures" onRender={() => commits++}>
          {paths.map((path) => (
            <ImageWithPlaceholder key={path} path={path} blurHash={blurHash} />
          ))}
        </Profiler>,
      );
      // Waits for the decoding only. Frames are merely queued at this point, so the views cannot
      // have been told through one.
      await act(() => Promise.all(paths.map(loadPicture)));
      // all three decoded: nothing is shown before the frame
      expect(states()).toEqual(['loading', 'loading', 'loading']);
      // Taken just before the frame, so that the commits of mounting are left out of the count.
      const before = commits;
      act(() => {
        // `splice(0)` empties the queue as it hands the callbacks over, so one requested during
        // this run waits for a later frame.
        for (const run of frames.splice(0)) run(performance.now());
      });
      expect(states()).toEqual(['fading', 'fading', 'fading']);
      // The profiler reports once per commit however many children changed; three separate updates
      // would give 3 here.
      expect(commits - before).toBe(1);
    } finally {
      // In `finally`, because a failed check would otherwise leave later tests with frames that
      // never run.
      frame.mockRestore();
    }
  });

  it('keeps the box empty without a blur hash until the picture arrives', async () => {
    await render(<ImageWithPlaceholder path="/documents/a.jpg" />);
    // The empty layer takes the same place as the blurred one, so the box keeps its structure
    // while it waits.
    expect(q('placeholder-empty')).not.toBeNull();
    expect(q('blur-hash')).toBeNull();
  });

  // Mixes the two failures, undecodable and missing, with the languages: both lead to the same
  // look and a report.
  it.each([
    ['en', 'Error loading', '/documents/corrupt.jpg'],
    ['es', 'Error al cargar', '/documents/missing.jpg'],
    ['pt', 'Erro ao carregar', '/documents/corrupt.jpg'],
  ])('shows the error look (%s) for a file it cannot show, and reports it', async (language, text, path) => {
    await render(<ImageWithPlaceholder path={path} blurHash={blurHash} />, language);
    await settle(() => state() === 'error');
    expect(q('image-error')?.textContent).toBe(text);
    // The report is sent from an effect that depends on the error, so it may come after the look,
    // and rendering again with the same error does not repeat it.
    await settle(() => crashes.reports.length > 0);
    expect(crashes.reports).toHaveLength(1);
  });

  it('shows the error look for a blur hash it cannot decode', async () => {
    // There is no path, so no picture is loading or failing: the error look comes from the
    // placeholder's own fallback, and the box's state is not 'error'.
    await render(<ImageWithPlaceholder blurHash="not a hash" />);
    expect(q('image-error')).not.toBeNull();
  });
});

describe('loadPicture', () => {
  it('drops a cached thumbnail once the worker that made its URL has ended, and loads it again', async () => {
    const web = new WebFiles();
    let started: Worker | null = null;
    const worker = new WebJpegWorker(() => {
      started = new Worker(new URL('../../../platform/jpeg_compressor/web_worker.ts', import.meta.url), {
        type: 'module',
      });
      return started;
    });
    setPlatform(memoryPlatform({ files: web, jpegCompressor: new WebJpegCompressor(web, worker) }));
    const [image, thumb] = ['/tmp/pictures/a.jpg', '/tmp/pictures/thumbs/a.jpg'];
    await web.writeFile(image, await jpeg());
    expect(await loadThumbnail(new ThumbnailRequest(image, thumb))).toBe(thumb);
    const url = await loadPicture(thumb);
    expect(cachedPicture(thumb)).toBe(url);
    started!.dispatchEvent(new ErrorEvent('error', { message: 'the worker failed' }));
    expect(cachedPicture(thumb)).toBeNull();
    await thumbnailWritesSettled();
    const again = await loadPicture(thumb);
    expect(again).not.toBe(url);
    expect(cachedPicture(thumb)).toBe(again);
    await web.removeDirectory('/tmp/pictures');
  });

  it("shows a made thumbnail through a URL of its own when the worker's URL does not load here", async () => {
    const web = new WebFiles();
    const worker = new WebJpegWorker(
      () =>
        new Worker(new URL('../../../platform/jpeg_compressor/web_worker.ts', import.meta.url), {
          type: 'module',
        }),
    );
    setPlatform(memoryPlatform({ files: web, jpegCompressor: new WebJpegCompressor(web, worker) }));
    const [image, thumb] = ['/tmp/pictures/b.jpg', '/tmp/pictures/thumbs/b.jpg'];
    await web.writeFile(image, await jpeg());
    expect(await loadThumbnail(new ThumbnailRequest(image, thumb))).toBe(thumb);
    // the first URL tried, the worker's, fails to decode as in an engine that cannot load it
    const decode = HTMLImageElement.prototype.decode;
    const tried: string[] = [];
    const spy = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      tried.push(this.src);
      return tried.length === 1 ? Promise.reject(new DOMException('no', 'EncodingError')) : decode.call(this);
    });
    try {
      const url = await loadPicture(thumb);
      expect(tried).toEqual([tried[0], url]);
      expect(url).not.toBe(tried[0]);
      expect(cachedPicture(thumb)).toBe(url);
    } finally {
      spy.mockRestore();
      await thumbnailWritesSettled();
      await web.removeDirectory('/tmp/pictures');
    }
  });
});

describe('ImageOrShimmer', () => {
  const fallback = () => <span data-testid="fallback">!</span>;

  it('shows a shimmer without a path and never asks for the file', async () => {
    let asked = 0;
    // Bound, because the replacement calls it as a plain function and it would otherwise lose its
    // `this`.
    const exists = files.exists.bind(files);
    files.exists = async (path) => {
      asked++;
      return exists(path);
    };
    await render(<ImageOrShimmer id="x" path={null} fallback={fallback} />);
    // The condition never holds, so this uses up the whole wait and gives a late lookup the time
    // to be counted.
    await settle(() => false);
    expect(q('shimmer')).not.toBeNull();
    expect(asked).toBe(0);
  });

  it('shows the fallback for a missing file, without a report', async () => {
    await render(<ImageOrShimmer id="x" path="/documents/missing.jpg" fallback={fallback} />);
    await settle(() => q('fallback') !== null);
    expect(q('fallback')).not.toBeNull();
    // The existence check ends at the fallback before the part that loads and reports is mounted.
    // `ImageWithPlaceholder` has no such check and does report a missing file.
    expect(crashes.reports).toHaveLength(0);
  });

  it('shows an existing file; a corrupt one gives the fallback and a report', async () => {
    await render(<ImageOrShimmer id="x" path="/documents/a.jpg" fallback={fallback} />);
    // The first render ends before the file is known to be ready, so the shimmer has to be there.
    expect(q('shimmer')).not.toBeNull();
    await settle(() => q('image-or-shimmer-image') !== null);
    expect(q('image-or-shimmer-image')).not.toBeNull();
    // This file passes the existence check and fails only at decoding, which is the path that
    // reports.
    await render(<ImageOrShimmer id="y" path="/documents/corrupt.jpg" fallback={fallback} />);
    await settle(() => q('fallback') !== null);
    expect(q('fallback')).not.toBeNull();
    await settle(() => crashes.reports.length > 0);
    expect(crashes.reports).toHaveLength(1);
  });
});
