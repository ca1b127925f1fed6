/**
 * Runs `run` once the page is idle (at the latest after `timeout` ms; where the browser cannot tell
 * idleness, after `fallbackDelay` ms). Returns a cancel function.
 */
export function whenIdle(run: () => void, { timeout = 2_000, fallbackDelay = 200 } = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackDelay);
  return () => clearTimeout(id);
}
