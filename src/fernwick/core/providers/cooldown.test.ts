/*
 * Checks the cooldown record by itself and then the per-identifier atom that stores it. The clock
 * is passed in, so the waits can be tested without real time.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { CooldownInfo, cooldownAtom } from './cooldown';

describe('CooldownInfo', () => {
  it('copies, compares and prints its fields', () => {
    const info = new CooldownInfo('initFirebase');
    const delayed = info.copyWith({ delayedUntil: 5_000, delayCount: 1 });
    expect(delayed.equals(new CooldownInfo('initFirebase', 5_000, 1))).toBe(true);
    expect(delayed.equals(info)).toBe(false);
    // A field left out of `copyWith` keeps its value.
    expect(delayed.copyWith({ delayCount: 2 }).delayedUntil).toBe(5_000);
    expect(String(info)).toBe('CooldownInfo(identifier: initFirebase, delayedUntil: null, delayCount: 0)');
  });

  it('waits out the rest of the cooldown, or not at all once it has passed', async () => {
    vi.useFakeTimers();
    // Fake timers also control `Date.now`, so this clock and the pending wait advance together.
    const clock = { now: () => Date.now() };
    const info = new CooldownInfo('x', Date.now() + 3_000, 1);
    const done = vi.fn();
    info.currentCooldown(clock).then(done);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    // The deadline has passed and the fake clock no longer moves, so this would hang if a timer
    // were still needed.
    await expect(info.currentCooldown(clock)).resolves.toBeUndefined();
    vi.useRealTimers();
  });

  it('records each delay with a higher count, per identifier and per store', () => {
    const store = createStore();
    store.set(cooldownAtom('a'), { delayUntil: 10 });
    // `delayFor` counts from the given clock: 100 + 5 = 105, which replaces the earlier 10, while
    // the count goes from 1 to 2.
    store.set(cooldownAtom('a'), { delayFor: 5, clock: { now: () => 100 } });
    expect(store.get(cooldownAtom('a'))).toEqual(new CooldownInfo('a', 105, 2));
    expect(store.get(cooldownAtom('b')).delayCount).toBe(0);
    expect(createStore().get(cooldownAtom('a')).delayCount).toBe(0);
  });
});
