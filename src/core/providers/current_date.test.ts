/*
 * Checks when the current date renews and whom it tells, on a fake clock in a fixed time zone.
 * Each test builds a fresh store through the follow helper, moves the clock, then compares the
 * recorded changes and the number of pending timers.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform, setPlatform } from '../../platform';
import { withTimeZone } from '../../test/time_zone';
import { currentDateProvider } from './current_date';

beforeEach(() => {
  setPlatform(memoryPlatform());
});

afterEach(() => {
  vi.useRealTimers();
});

/** Follows the provider from `start` (an instant), giving the dates it published and when. */
function follow(start: string) {
  // The fake clock must be in place before the subscription, because subscribing evaluates the
  // provider, which starts its renewal timer. The first value is not recorded: the listener runs
  // only on later changes.
  vi.useFakeTimers({ now: new Date(start) });
  const store = createStore();
  const changes: string[] = [];
  store.sub(currentDateProvider, () => {
    changes.push(`${new Date(Date.now()).toISOString()} ${store.get(currentDateProvider).formatToDayId()}`);
  });
  return { store, changes };
}

describe('currentDateProvider', () => {
  it('is local midnight and renews once, at 00:00:02 of the next day', async () => {
    await withTimeZone('America/New_York', () => {
      const { store, changes } = follow('2026-06-10T23:59:59-04:00');
      const today = store.get(currentDateProvider);
      expect(today.toString()).toBe('2026-06-10 00:00:00.000');
      // One second to midnight plus the 2 s offset makes a delay of 3,000 ms, so nothing may
      // happen at 2,999.
      vi.advanceTimersByTime(2_999);
      expect(changes).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(changes).toEqual(['2026-06-11T04:00:02.000Z 2026-06-11']);
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  it.each([
    ['a 23-hour day', '2026-03-08T00:00:10-05:00', '2026-03-09T04:00:02.000Z 2026-03-09'],
    ['a 25-hour day', '2026-11-01T00:00:10-04:00', '2026-11-02T05:00:02.000Z 2026-11-02'],
  ])('across %s renews once, 2 s after the next local midnight', async (_day, start, renewal) => {
    await withTimeZone('America/New_York', () => {
      const { changes } = follow(start);
      // From 00:00:10, the renewal falls 22:59:52 later on the short day and 24:59:52 later on the
      // long one. 26 hours cover both, yet end before a second renewal.
      vi.advanceTimersByTime(26 * 3_600_000);
      expect(changes).toEqual([renewal]);
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  it('notifies nobody when renewed on resume within the same day, and follows a changed day', async () => {
    await withTimeZone('America/New_York', () => {
      const { store, changes } = follow('2026-06-10T12:00:00-04:00');
      const before = store.get(currentDateProvider);
      store.set(currentDateProvider);
      // Identity matters here: the provider returns its earlier object when the day is the same,
      // so the store sees no change.
      expect(store.get(currentDateProvider)).toBe(before);
      expect(changes).toEqual([]);
      vi.setSystemTime(new Date('2026-06-12T08:00:00-04:00'));
      store.set(currentDateProvider);
      expect(changes).toEqual(['2026-06-12T12:00:00.000Z 2026-06-12']);
      expect(vi.getTimerCount()).toBe(1);
    });
  });
});
