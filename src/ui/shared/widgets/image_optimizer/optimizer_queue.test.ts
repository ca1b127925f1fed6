/*
 * Drives the queue with a compressor that settles only on demand, so a test can look at the states
 * between two steps. `fakeServices` keeps the resolvers by input path; a test settles one, lets
 * the job run on with `flush`, then reads the snapshot, the results or the in-memory files. A
 * second group checks the rounding of the hash's vertical components.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../../platform';
import { blurHashComponentsY, ImageOptimizerQueue, type ImageOptimizerServices } from './optimizer_queue';
import type { ImageOptimizationRequest } from './optimizer_types';

/** A compressor whose calls finish when the test says so. */
function fakeServices() {
  const files = new MemoryFiles();
  const pending = new Map<
    string,
    { resolve: (b: Uint8Array | null) => void; reject: (e: unknown) => void }
  >();
  const errors: unknown[] = [];
  const services: ImageOptimizerServices = {
    files,
    // A second call for the same path, as after a retry, replaces the first call's resolvers.
    compress: (path) => new Promise((resolve, reject) => pending.set(path, { resolve, reject })),
    // The fake compressor gives bare bytes, so the queue asks here for the size: the first two
    // bytes serve as width and height.
    decodeSize: async (data) => ({ width: data[0], height: data[1] }),
    encodeBlurHash: async ({ numCompY }) => `hash4x${numCompY}`,
    recordError: (e) => void errors.push(e),
  };
  return { services, pending, files, errors };
}

const request = (i: number): ImageOptimizationRequest<number> => ({
  inputPath: `/in/${i}`,
  outputPath: `/documents/out/${i}.jpg`,
  name: null,
  model: i,
  minWidth: 1024,
  minHeight: 1024,
  quality: 65,
  format: 'jpeg',
  keepExif: false,
});

const flush = async () => {
  // The job passes several awaits (compression, size, hash, write) before it merges its result, so
  // one microtask turn would not be enough.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the optimizer queue', () => {
  it('runs at most five jobs and starts the sixth when one is done', async () => {
    const { services, pending } = fakeServices();
    const queue = new ImageOptimizerQueue([0, 1, 2, 3, 4, 5].map(request), services);
    queue.start();
    // `start` marks and launches the jobs synchronously, so this check needs no flush.
    expect(queue.queue.items.map((i) => i.itemState)).toEqual([...Array(5).fill('compressing'), 'pending']);
    pending.get('/in/0')!.resolve(new Uint8Array([40, 30]));
    await flush();
    expect(queue.queue.items.map((i) => i.itemState)).toEqual(['success', ...Array(5).fill('compressing')]);
    // 40×30 gives 4 × 30 ÷ 40 = 3 vertical components; `size` is the byte count, here 2.
    expect(queue.queue.items[0]).toMatchObject({ width: 40, height: 30, size: 2, blurHash: 'hash4x3' });
  });

  it('keeps a failed item open for a retry, then finishes with the results in order', async () => {
    const { services, pending, files } = fakeServices();
    const queue = new ImageOptimizerQueue([0, 1].map(request), services);
    queue.start();
    pending.get('/in/0')!.reject(new Error('missing'));
    pending.get('/in/1')!.resolve(new Uint8Array([10, 10]));
    await flush();
    expect(queue.isFinished).toBe(false);
    queue.retryTask(queue.queue.items[0].uid);
    // The retry has already called `compress` again, so this resolver belongs to the second run.
    pending.get('/in/0')!.resolve(new Uint8Array([10, 80]));
    await flush();
    expect(queue.isFinished).toBe(true);
    expect(queue.toResult().map((r) => [r.kind, r.request.model])).toEqual([
      ['imageOptimizationSuccess', 0],
      ['imageOptimizationSuccess', 1],
    ]);
    // 10×80 gives 32 vertical components: stored without a hash
    expect(queue.toResult()[0]).toMatchObject({ blurHash: null });
    expect(await files.exists('/documents/out/0.jpg')).toBe(true);
  });

  it('keeps a canceled image canceled and removes the file its job wrote later', async () => {
    const { services, pending, files } = fakeServices();
    const queue = new ImageOptimizerQueue([request(0)], services);
    queue.start();
    queue.cancelTask(queue.queue.items[0].uid);
    expect(queue.isFinished).toBe(true);
    // Canceling does not stop the job: it still writes its file, and the queue then deletes it.
    pending.get('/in/0')!.resolve(new Uint8Array([10, 10]));
    await flush();
    expect(queue.toResult().map((r) => r.kind)).toEqual(['imageOptimizationCanceled']);
    expect(await files.exists('/documents/out/0.jpg')).toBe(false);
  });

  it('finishes an empty queue at once', () => {
    const queue = new ImageOptimizerQueue([], fakeServices().services);
    queue.start();
    expect(queue.toResult()).toEqual([]);
  });
});

describe('hash components', () => {
  // 900×100 gives 0.44, rounded to 0, and 100×238 gives 9.52, rounded to 10: both fall outside the
  // valid 1 to 9.
  it.each([
    [4000, 3000, 3],
    [3000, 4000, 5],
    [900, 100, 0],
    [100, 238, 10],
    [1000, 1000, 4],
  ])('%i×%i has %i vertical components', (w, h, y) => {
    expect(blurHashComponentsY(w, h)).toBe(y);
  });
});
