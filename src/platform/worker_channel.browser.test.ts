import { expect, it } from 'vitest';
import { WorkerChannel } from './worker_channel';

it('gives each request its own reply, the replies ready together in one message', async () => {
  let messages = 0;
  const worker = new Worker(new URL('../test/held_replies_worker.ts', import.meta.url), { type: 'module' });
  // heard before the channel's own handler, which it registers later
  worker.addEventListener('message', () => messages++);
  const channel = new WorkerChannel<number | 'release', number | 'released'>(() => worker);
  const held = [1, 2, 3, 4, 5].map((n) => channel.request(n));
  expect(await Promise.all([...held, channel.request('release')])).toEqual([2, 4, 6, 8, 10, 'released']);
  expect(messages).toBe(1);
  // one ready later comes on its own
  expect(await channel.request(21)).toBe(42);
  expect(messages).toBe(2);
  worker.terminate();
});
