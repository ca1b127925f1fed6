import { expect, it } from 'vitest';
import { backgroundSliceSize, visitInBackground } from './in_background';

it('visits every item in order, letting the page work queued meanwhile run between slices', async () => {
  for (const length of [0, 1, backgroundSliceSize, 2 * backgroundSliceSize + 1]) {
    const items = Array.from({ length }, (_, i) => i);
    const log: string[] = [];
    const visited: number[] = [];
    const done = visitInBackground(items, (item) => {
      visited.push(item);
      if (item % backgroundSliceSize !== 0) return;
      log.push(`slice ${item / backgroundSliceSize}`);
      // a message as a renderer's scheduler posts one: it goes before the next slice
      const channel = new MessageChannel();
      channel.port1.onmessage = () => log.push('page');
      channel.port2.postMessage(0);
    });
    expect(visited).toEqual([]);
    expect(await done).toBe(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect(visited).toEqual(items);
    const slices = Math.ceil(length / backgroundSliceSize);
    expect(log).toEqual(Array.from({ length: slices }, (_, i) => [`slice ${i}`, 'page']).flat());
  }
});

it('stops before the next slice once the visit is no longer wanted', async () => {
  const visited: number[] = [];
  let wanted = true;
  const items = Array.from({ length: 3 * backgroundSliceSize }, (_, i) => i);
  const done = visitInBackground(
    items,
    (item) => {
      visited.push(item);
      if (item === backgroundSliceSize) wanted = false;
    },
    () => wanted,
  );
  expect(await done).toBe(false);
  expect(visited).toEqual(items.slice(0, 2 * backgroundSliceSize));
});
