interface _PostTaskScheduler {
  postTask(run: () => void, options: { priority: 'background' }): Promise<void>;
}

/** A task after the page's other queued work: of background priority where the engine has one. */
function _backgroundTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: _PostTaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => {}, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve));
}

/** How many items one background slice visits. */
export const backgroundSliceSize = 200;

/**
 * Calls `visit` on every item in order, in a page in slices of `backgroundSliceSize` items, each in
 * a task of background priority (a task of its own where the engine has no priorities): rendering,
 * frames and messages waiting meanwhile go first. Outside a page, at once. Stops before the next
 * slice once `wanted` says no, and then resolves false.
 */
export async function visitInBackground<T>(
  items: readonly T[],
  visit: (item: T) => void,
  wanted: () => boolean = () => true,
): Promise<boolean> {
  const inPage = typeof document !== 'undefined';
  for (let start = 0; start < items.length; start += backgroundSliceSize) {
    if (inPage) await _backgroundTask();
    if (!wanted()) return false;
    const end = inPage ? Math.min(items.length, start + backgroundSliceSize) : items.length;
    for (let i = start; i < end; i++) visit(items[i]!);
    if (!inPage) break;
  }
  return true;
}
