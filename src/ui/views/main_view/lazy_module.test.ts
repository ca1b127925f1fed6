/*
 * Tests the loading functions without rendering: caching and retry, opening with a loaded module,
 * and reading ahead. The snackbar and platform modules are replaced by stubs. The module under
 * test is imported once and keeps its loader list between tests, so loaders made in one test are
 * still listed in the next.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the other code, so the function its factory uses has to be hoisted as
 * well.
 */
const snackbar = vi.hoisted(() => vi.fn());
vi.mock('../../shared/adaptive', () => ({ showAdaptiveModalSnackbar: snackbar }));
vi.mock('../../../platform', () => ({ reportNonFatal: () => {} }));

const { lazyModule, openWithLazyModule, preloadLazyModules } = await import('./lazy_module');

describe('lazy modules', () => {
  it('load once, and load again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ n: 1 });
    const once = lazyModule(load);
    await expect(once()).rejects.toThrow('offline');
    // Two calls at the same time share one load. With the failed attempt before it that makes two
    // loads, and the later call adds none.
    const [a, b] = await Promise.all([once(), once()]);
    expect(a).toBe(b);
    await once();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('open what the module shows, or the generic error when it cannot load', async () => {
    const open = vi.fn(async () => {});
    await openWithLazyModule(async () => ({ show: 1 }), open);
    expect(open).toHaveBeenCalledWith({ show: 1 });
    expect(snackbar).not.toHaveBeenCalled();

    open.mockClear();
    await openWithLazyModule(() => Promise.reject(new Error('offline')), open);
    expect(open).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledWith(expect.stringMatching(/\S/));
  });

  it('preload one module at a time, each when the page is idle, past a failure, those read first first', async () => {
    vi.useFakeTimers();
    try {
      // Collects the functions that settle held loads. 'first' resolves by itself and adds
      // nothing, so the entry taken below belongs to 'failing'.
      const finish: (() => void)[] = [];
      const started: string[] = [];
      const held = (name: string) =>
        lazyModule(() => {
          started.push(name);
          return new Promise<object>((resolve, reject) =>
            finish.push(() => (name === 'failing' ? reject(new Error('offline')) : resolve({}))),
          );
        });
      held('failing');
      held('second');
      // Made last but expected to start first, because readFirst places it ahead of the ordinary
      // loaders.
      lazyModule(
        () => {
          started.push('first');
          return Promise.resolve({});
        },
        { readFirst: true },
      );
      const idle = async (times: number) => {
        for (let i = 0; i < times; i++) await vi.advanceTimersByTimeAsync(200);
      };
      preloadLazyModules();
      // Preloading waits for an idle moment even for the first module, so nothing has started yet.
      expect(started).toEqual([]);
      // Gives more turns than two modules need. The loader left from the first test also takes a
      // turn, without adding a name, yet 'second' must still be waiting.
      await idle(5);
      // The next module waits for the one being loaded, a failed one included.
      expect(started).toEqual(['first', 'failing']);
      finish.shift()!();
      await idle(1);
      expect(started).toEqual(['first', 'failing', 'second']);
    } finally {
      vi.useRealTimers();
    }
  });
});
