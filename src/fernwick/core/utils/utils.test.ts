/*
 * Checks the throttle, the lookup by name, the delay clamp and structural equality, the last three
 * through tables of inputs and results. The throttle runs on fake timers, so no test really waits.
 * Its blocked keys live in a static map shared by all instances, so the tests use different keys
 * to stay independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deepEqual } from './deep_equal';
import { byNameOrNull } from './enum_extensions';
import { TaskLimiter } from './task_limiter';
import { clampTimerDelay, maxTimerDelay } from './timers';

describe('TaskLimiter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the first task, drops others within the period, and runs again after it', () => {
    const limiter = new TaskLimiter('gated-entry-point-dynamic-link', 1_000);
    const ran: string[] = [];
    limiter.call(() => ran.push('first'));
    vi.advanceTimersByTime(500);
    limiter.call(() => ran.push('second'));
    new TaskLimiter('other-key', 1_000).call(() => ran.push('other'));
    // The clock now stands at 1200 ms, past the release of the key at 1000 ms. The task offered at
    // 500 ms was dropped, not queued, so it never appears.
    vi.advanceTimersByTime(700);
    limiter.call(() => ran.push('third'));
    expect(ran).toEqual(['first', 'other', 'third']);
  });

  it('does not block the key when the task throws', () => {
    const limiter = new TaskLimiter('throwing', 1_000);
    expect(() =>
      limiter.call(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const task = vi.fn();
    // The key is blocked only after a task returns, so the throw above left no timer behind.
    limiter.call(task);
    expect(task).toHaveBeenCalledOnce();
  });
});

describe('byNameOrNull', () => {
  const units = [{ name: 'kilograms' }, { name: 'pounds' }];
  it.each([
    ['pounds', units[1]],
    ['Pounds', null],
    [null, null],
    ['stones', null],
  ])('%s → %o', (name, expected) => {
    expect(byNameOrNull(units, name)).toBe(expected);
  });
  it('reads plain name lists', () => {
    expect(byNameOrNull(['light', 'dark'] as const, 'dark')).toBe('dark');
  });
});

describe('timers and keys', () => {
  it.each([
    [-5, 0],
    [Number.NaN, 0],
    [1_000, 1_000],
    [2 ** 40, maxTimerDelay],
    [Number.POSITIVE_INFINITY, maxTimerDelay],
  ])('clampTimerDelay(%d) = %d', (input, expected) => {
    expect(clampTimerDelay(input)).toBe(expected);
  });

  // In the second row the key counts, 1 and 2, already differ, so a missing field is not equal to
  // one set to undefined.
  it.each([
    [{ a: [1, { b: new Date(5) }] }, { a: [1, { b: new Date(5) }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([[1, 'x']]), new Map([[1, 'x']]), true],
    [[1, 2], [2, 1], false],
  ])('deepEqual(%o, %o) = %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
