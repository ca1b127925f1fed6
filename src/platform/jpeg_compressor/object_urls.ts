// Object URLs a worker makes for the Blobs it hands the page: the browser registers each URL
// synchronously, about a millisecond of the page's time otherwise. Such a URL leads to its Blob
// while its worker runs.

/** Whether the worker that made a URL still runs. */
type Live = () => boolean;

// by Blob, until taken; then by URL, until revoked
const _untaken = new WeakMap<Blob, { readonly url: string; readonly live: Live }>();
const _taken = new Map<string, Live>();

/** Keeps `url`, made by a worker for `blob`, for the first `objectUrlOf(blob)`. */
export function adoptObjectUrl(blob: Blob, url: string, live: Live): void {
  _untaken.set(blob, { url, live });
}

/**
 * An object URL of `blob`, for the caller to revoke with `revokeObjectUrl`: the one its worker made
 * for it, once, while that worker runs; otherwise one made now.
 */
export function objectUrlOf(blob: Blob): string {
  const made = _untaken.get(blob);
  _untaken.delete(blob);
  if (made === undefined || !made.live()) return URL.createObjectURL(blob);
  _taken.set(made.url, made.live);
  return made.url;
}

/** Revokes the URL made for a Blob that `objectUrlOf` was not asked for: the Blob is dropped. */
export function discardObjectUrl(blob: Blob): void {
  const made = _untaken.get(blob);
  _untaken.delete(blob);
  if (made !== undefined) URL.revokeObjectURL(made.url);
}

/** Revokes a URL `objectUrlOf` gave. */
export function revokeObjectUrl(url: string): void {
  _taken.delete(url);
  URL.revokeObjectURL(url);
}

/** Whether a URL `objectUrlOf` gave was made by a worker. */
export function isWorkerObjectUrl(url: string): boolean {
  return _taken.has(url);
}

/** Whether a URL `objectUrlOf` gave leads nowhere any more: the worker that made it has ended. */
export function isObjectUrlLost(url: string): boolean {
  return _taken.get(url)?.() === false;
}
