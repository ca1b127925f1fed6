/*
 * Checks that reportNonFatal passes an error on to crash reporting as non-fatal and shields its
 * caller from a reporter that fails. The cases that look at recorded reports install an in-memory
 * reporter as part of the global platform and compare what it kept, while the failing reporters
 * are handed in directly through `to`. The last case loads the modules a second time, so that the
 * platform installed by earlier cases does not reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CrashReportingPort, MemoryCrashReporting } from './crash_reporting';
import { memoryPlatform, setPlatform } from './platform';
import { reportNonFatal } from './report_non_fatal';

function installed(): MemoryCrashReporting {
  const crashReporting = new MemoryCrashReporting();
  setPlatform(memoryPlatform({ crashReporting }));
  return crashReporting;
}

describe('reportNonFatal', () => {
  const error = new Error('boom');

  // Each row holds a name, the arguments to spread into reportNonFatal and the fields the report
  // must have. Other fields stay unchecked, but the array around the matcher still demands exactly
  // one report.
  it.each<[string, Parameters<typeof reportNonFatal>, object]>([
    ['without a reason', [error], { error, stack: error.stack, reason: undefined, fatal: false }],
    ['with a reason', [error, 'Error while loading theme'], { reason: 'Error while loading theme' }],
    ['with a stack of its own', [error, undefined, { stack: 'at here' }], { stack: 'at here' }],
    ['of a thrown text', ['no Error'], { error: 'no Error', stack: undefined, fatal: false }],
  ])('reports a non-fatal error %s', (_, args, expected) => {
    const reporting = installed();
    reportNonFatal(...args);
    expect(reporting.reports).toEqual([expect.objectContaining(expected)]);
  });

  it('reports to the given crash reporting instead of the platform one', () => {
    const platformReporting = installed();
    const other = new MemoryCrashReporting();
    reportNonFatal(error, 'Why', { to: other });
    expect(other.reports).toEqual([expect.objectContaining({ error, reason: 'Why' })]);
    expect(platformReporting.reports).toEqual([]);
  });

  it.each<[string, CrashReportingPort['recordError']]>([
    [
      'throws',
      () => {
        throw new Error('reporter down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('reporter down'))],
    ['returns nothing', (() => undefined) as unknown as CrashReportingPort['recordError']],
  ])('neither throws nor leaves a rejection when the reporter %s', async (_, recordError) => {
    const to: CrashReportingPort = { recordError, log: async () => {}, setCollectionEnabled: async () => {} };
    expect(() => reportNonFatal(error, undefined, { to })).not.toThrow();
    // The expectation above sees only synchronous throws. Yielding to the microtask queue lets a
    // rejection settle, and Vitest reports one left unhandled as an error of the run.
    await Promise.resolve();
  });

  it('drops the report when no platform is set up', async () => {
    // The statically imported reportNonFatal still sees the platform set by earlier cases.
    // Clearing the module cache makes the import below evaluate it, and the platform module it
    // uses, anew.
    vi.resetModules();
    const fresh = await import('./report_non_fatal');
    expect(() => fresh.reportNonFatal(error, 'Why')).not.toThrow();
  });
});
