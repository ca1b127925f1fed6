import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { takeMadeThumbnail } from '../../../core/providers/app_providers';
import {
  discardObjectUrl,
  isObjectUrlLost,
  isWorkerObjectUrl,
  objectUrlOf,
  platform,
  revokeObjectUrl,
} from '../../../platform';

// Showing the app's files: every picture is read through the files port into an object URL. Decoded
// pictures are kept in a small cache, so that a picture shown again appears at once.

/**
 * An object URL of the file at `path`, null until the file is read; revoked when the path changes
 * or the component unmounts. `onError` runs when the read fails while still wanted.
 */
export function useFileObjectUrl(path: string, onError?: () => void): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  useEffect(() => {
    let objectUrl: string | null = null;
    let active = true;
    void platform()
      .files.readFile(path)
      .then((data) => {
        if (!active) return;
        objectUrl = URL.createObjectURL(new Blob([data as BlobPart]));
        setUrl(objectUrl);
      })
      .catch(() => {
        if (active) onErrorRef.current?.();
      });
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return url;
}

/** How many decoded pictures stay cached. */
export const pictureCacheSize = 150;

const _decoded = new Map<string, string>();
const _pending = new Map<string, Promise<string>>();
/** Pictures decoded ahead of their first display: that display still fades them in. */
const _unshown = new Set<string>();

function _remember(path: string, url: string): void {
  _decoded.delete(path);
  _decoded.set(path, url);
  while (_decoded.size > pictureCacheSize) {
    const [oldest, oldUrl] = _decoded.entries().next().value as [string, string];
    _decoded.delete(oldest);
    _unshown.delete(oldest);
    revokeObjectUrl(oldUrl);
  }
}

/**
 * The object URL of a decoded picture of the file at `path`, when it is cached (and its URL still
 * leads to it: one made by a worker that has ended does not).
 */
export function cachedPicture(path: string): string | null {
  const url = _decoded.get(path);
  if (url === undefined) return null;
  if (isObjectUrlLost(url)) {
    evictPicture(path);
    return null;
  }
  _remember(path, url);
  return url;
}

/** Whether the picture at `url` loads and decodes. */
async function _decodes(url: string): Promise<boolean> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return true;
  } catch {
    return false;
  }
}

/** Reads and decodes the picture at `path`; rejects when the file is missing or not a picture. */
export function loadPicture(path: string): Promise<string> {
  const cached = cachedPicture(path);
  if (cached) return Promise.resolve(cached);
  const known = _pending.get(path);
  if (known) return known;
  const loading = (async () => {
    const jpeg =
      takeMadeThumbnail(path) ??
      new Blob([(await platform().files.readFile(path)) as BlobPart], { type: 'image/jpeg' });
    // a made thumbnail's URL was made with it, off the page; an engine whose pages cannot load a
    // worker's URL gets one made here
    let url = objectUrlOf(jpeg);
    let decoded = await _decodes(url);
    if (!decoded && isWorkerObjectUrl(url)) {
      revokeObjectUrl(url);
      url = URL.createObjectURL(jpeg);
      decoded = await _decodes(url);
    }
    if (!decoded) {
      revokeObjectUrl(url);
      throw new PictureDecodeError(path);
    }
    _remember(path, url);
    return url;
  })().finally(() => _pending.delete(path));
  _pending.set(path, loading);
  return loading;
}

/**
 * Reads and decodes the picture at `path` ahead of its display, which then shows it at once but
 * still fades it in, as after its own load. Rejects as `loadPicture`.
 */
export function preloadPicture(path: string): Promise<string> {
  if (_decoded.has(path) || _pending.has(path)) return loadPicture(path);
  _unshown.add(path);
  return loadPicture(path).catch((error: unknown) => {
    _unshown.delete(path);
    throw error;
  });
}

/** Forgets a cached picture (its file was removed or rewritten). */
export function evictPicture(path: string): void {
  const made = takeMadeThumbnail(path);
  if (made) discardObjectUrl(made);
  _unshown.delete(path);
  const url = _decoded.get(path);
  if (url === undefined) return;
  _decoded.delete(path);
  revokeObjectUrl(url);
}

/** Empties the picture cache (tests). */
export function clearPictureCache(): void {
  for (const path of [..._decoded.keys()]) evictPicture(path);
}

export class PictureDecodeError extends Error {
  constructor(readonly path: string) {
    super(`The file is not a picture: ${path}`);
    this.name = 'PictureDecodeError';
  }
}

/**
 * The state of a picture being shown. `immediate`: it was cached and shown before, so it shows
 * without a fade.
 */
export type PictureState =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly url: string; readonly immediate: boolean }
  | { readonly status: 'error'; readonly error: unknown };

function _initial(path: string | null): PictureState {
  if (!path) return { status: 'none' };
  const url = cachedPicture(path);
  return url ? { status: 'ready', url, immediate: !_unshown.has(path) } : { status: 'loading' };
}

const _readyForFrame: (() => void)[] = [];

/**
 * Runs `show` at the next animation frame, with every other picture that got ready meanwhile, in
 * one synchronous render: pictures decoded together are shown by one commit, drawn in that frame.
 */
function _showAtNextFrame(show: () => void): void {
  if (_readyForFrame.push(show) > 1) return;
  requestAnimationFrame(() =>
    flushSync(() => {
      for (const run of _readyForFrame.splice(0)) run();
    }),
  );
}

/** The picture at `path`, loading it when it is not cached; null gives `none`. */
export function usePicture(path: string | null): PictureState {
  const [held, setHeld] = useState(() => ({ path, state: _initial(path) }));
  const current = held.path === path ? held.state : _initial(path);
  if (held.path !== path) setHeld({ path, state: current });
  // The reading and decoding start with the render that first shows the placeholder, not after its
  // commit and paint; the effect below takes the same load (a failure is reported there).
  if (path && current.status === 'loading') loadPicture(path).catch(() => {});
  const shown = path !== null && current.status === 'ready';
  useEffect(() => {
    if (shown) _unshown.delete(path);
  }, [path, shown]);
  useEffect(() => {
    if (!path || current.status !== 'loading') return;
    let active = true;
    loadPicture(path).then(
      (url) =>
        _showAtNextFrame(
          () => active && setHeld({ path, state: { status: 'ready', url, immediate: false } }),
        ),
      (error: unknown) => active && setHeld({ path, state: { status: 'error', error } }),
    );
    return () => {
      active = false;
    };
  }, [path, current.status]);
  return current;
}
