import { describe, expect, it, vi } from 'vitest';

const snackbar = vi.hoisted(() => vi.fn());
vi.mock('../../shared/adaptive', () => ({ showAdaptiveModalSnackbar: snackbar }));
vi.mock('../../../platform', () => ({ reportNonFatal: () => {} }));

const { lazyModule, openWithLazyModule } = await import('./lazy_module');

describe('lazy modules', () => {
  it('load once, and load again after a failure', async () => {
    const load = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ n: 1 });
    const once = lazyModule(load);
    await expect(once()).rejects.toThrow('offline');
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
});
