/*
 * Drives runBounded with tasks that the test itself lets pass or fail, so the start order and the
 * number in flight are fixed by the test rather than by timers. A task notes its start and leaves
 * a gate under its name; the test opens gates one by one and calls settle in between, because a
 * gate exists only once its task has started.
 */
import { describe, expect, it } from 'vitest';
import { runBounded } from './bounded_tasks';

/** Tasks that finish when the test says, recording which ran at once. */
function gatedTasks() {
  const gates = new Map<string, { pass: () => void; fail: (error: Error) => void }>();
  const running = new Set<string>();
  const started: string[] = [];
  const together: string[][] = [];
  const task = (name: string) =>
    new Promise<string>((resolve, reject) => {
      started.push(name);
      running.add(name);
      // A snapshot taken at each start is enough to find the peak, since the running set grows
      // only here.
      together.push([...running].sort());
      const done = () => running.delete(name);
      gates.set(name, {
        pass: () => {
          // The name leaves the running set before the promise settles, so a follow-up task
          // started by that settling isn't counted beside it.
          done();
          resolve(name.toUpperCase());
        },
        fail: (error) => {
          done();
          reject(error);
        },
      });
    });
  /** Lets the queued work go on until nothing more starts. */
  const settle = async () => {
    // Each await lets one round of queued promise callbacks run; twenty rounds cover the short
    // promise chain between a finished task and the next start.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const gate = (name: string) => gates.get(name)!;
  return { task, started, together, settle, gate };
}

describe('runBounded', () => {
  it('runs at most the limit at once and gives the results in the items’ order', async () => {
    const t = gatedTasks();
    const run = runBounded(['a', 'b', 'c', 'd'], 2, t.task);
    await t.settle();
    expect(t.started).toEqual(['a', 'b']);
    t.gate('b').pass();
    await t.settle();
    expect(t.started).toEqual(['a', 'b', 'c']);
    // Passing c frees the slot for d, so d's gate exists by its turn; a finishing after b and c
    // shows that results go by index, not by finish time.
    for (const name of ['c', 'a', 'd']) {
      await t.settle();
      t.gate(name).pass();
    }
    expect(await run).toEqual(['A', 'B', 'C', 'D']);
    expect(Math.max(...t.together.map((r) => r.length))).toBe(2);
  });

  it('starts nothing after a failure, waits for the started items and raises the earliest failure', async () => {
    const t = gatedTasks();
    const run = runBounded(['a', 'b', 'c', 'd', 'e'], 3, t.task);
    // Both outcomes become a string at once, so the rejection has a handler before any gate fails.
    const outcome = run.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await t.settle();
    t.gate('c').fail(new Error('c failed'));
    await t.settle();
    t.gate('b').fail(new Error('b failed'));
    await t.settle();
    // 'a' still runs: the run waits for it.
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await t.settle();
    expect(settled).toBe(false);
    t.gate('a').pass();
    // b (index 1) failed after c (index 2), yet its error is the one raised.
    expect(await outcome).toBe('b failed');
    expect(t.started).toEqual(['a', 'b', 'c']);
  });
});
