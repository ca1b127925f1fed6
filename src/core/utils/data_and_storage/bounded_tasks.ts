/**
 * Runs `task` for every item, at most `limit` at a time, and gives the results in the items' order.
 * Storage calls of the browser wait on its other process: a few in flight hide most of that wait.
 * After a failure no further item is started; once the started ones have settled, the failure of
 * the earliest item is raised.
 */
export async function runBounded<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  const running = new Set<Promise<void>>();
  const failed: { index: number; error: unknown }[] = [];
  for (let index = 0; index < items.length && failed.length === 0; index++) {
    const item = items[index]!;
    while (running.size >= limit) await Promise.race(running);
    if (failed.length > 0) break;
    const run: Promise<void> = Promise.resolve()
      .then(() => task(item, index))
      .then(
        (result) => {
          results[index] = result;
        },
        (error: unknown) => {
          failed.push({ index, error });
        },
      )
      .finally(() => running.delete(run));
    running.add(run);
  }
  await Promise.all(running);
  if (failed.length > 0) throw failed.reduce((a, b) => (b.index < a.index ? b : a)).error;
  return results;
}
