import { type Atom, atom, createStore, type Getter } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maxTimerDelay } from '../utils/timers';
import type { AsyncValue } from './async_value';
import { cooldownAtom, longCooldownDelay, standardCooldownDelay } from './cooldown';
import { guardedAtom, guardedStreamAtom, type StreamSink } from './guarded_atom';
import { loadableWithPrevious } from './loadable';
import { setProviderErrorReporter } from './provider_error_logger';
import { disposeAtom, type Store } from './store_handle';

/**
 * Date.now is looked up at each call, so this clock follows the faked Date and moves together with
 * the timers the guard starts.
 */
const clock = { now: () => Date.now() };
let ids = 0;
/**
 * The name is also the default cooldown key, and cooldownAtom is a module-wide family; a fresh
 * suffix gives each test its own entry.
 */
const uniqueName = (base: string) => `${base}${++ids}`;
const dependency = atom(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The reporter is set through a module-level function, so one installed by a test would
  // otherwise stay in place for the next.
  setProviderErrorReporter(null);
  vi.useRealTimers();
});

/**
 * Builds an atom whose first `failures` body calls throw and whose later ones give 'ok'; by
 * default it never succeeds. The count sits in an object so that a test can read it and also reset
 * it while the atom lives.
 */
function failingAtom(name: string, failures = Number.POSITIVE_INFINITY) {
  const calls = { count: 0 };
  // The spy keeps the real rule's answers and records the attempt numbers the guard passes in.
  const delay = vi.fn(standardCooldownDelay);
  const guarded = guardedAtom(
    name,
    async () => {
      calls.count++;
      if (calls.count <= failures) throw new Error(`failure ${calls.count}`);
      return 'ok';
    },
    { delay, clock },
  );
  return { guarded, calls, delay };
}

describe('guardedAtom', () => {
  it('waits 5, 5, 5, 15 and 15 s after five failures and counts them', async () => {
    const store = createStore();
    const name = uniqueName('fiveFailures');
    const { guarded, calls, delay } = failingAtom(name);
    // The subscription keeps the atom mounted, so a retry's write to its refresh counter re-runs
    // it without a further read.
    store.sub(loadableWithPrevious(guarded), () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.count).toBe(1);
    for (const [wait, next] of [
      [5_000, 2],
      [5_000, 3],
      [5_000, 4],
      [15_000, 5],
    ] as const) {
      // Stopping 1 ms short proves that the retry is not early; the last millisecond then fires
      // it.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(calls.count).toBe(next - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.count).toBe(next);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(delay.mock.calls.map(([n]) => n)).toEqual([1, 2, 3, 4, 5]);
    const info = store.get(cooldownAtom(name));
    expect(info.delayCount).toBe(5);
    // No time has passed since the fifth failure, so its 15 s cooldown still counts from the
    // present moment.
    expect(info.delayedUntil).toBe(Date.now() + 15_000);
    expect(store.get(loadableWithPrevious(guarded))).toMatchObject({ state: 'hasError' });
  });

  it('keeps counting after a success: the next failure is attempt n + 1', async () => {
    const store = createStore();
    const { guarded, calls, delay } = failingAtom(uniqueName('afterSuccess'), 4);
    const state = loadableWithPrevious(guarded);
    store.sub(state, () => {});
    // Failures fall at 0, 5, 10 and 15 s; the fourth waits 15 s, so the fifth call, the first to
    // succeed, comes at 30 s.
    await vi.advanceTimersByTimeAsync(5_000 * 3 + 15_000);
    expect(calls.count).toBe(5);
    expect(store.get(state)).toMatchObject({ state: 'hasData', data: 'ok' });

    calls.count = 0; // fails again
    store.set(guarded);
    // The fourth failure's cooldown ends exactly now, which leaves 0 ms to wait, so the
    // invalidated atom calls its body without a timer.
    await vi.advanceTimersByTimeAsync(0);
    // The message restarts at 1 with the reset test counter, but the guard still holds four
    // recorded failures and asks for attempt 5.
    expect(delay).toHaveBeenLastCalledWith(5, new Error('failure 1'));
    expect(store.get(state)).toMatchObject({ state: 'hasError', isReloading: false });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls.count).toBe(2);
  });

  it('schedules nothing when the delay function gives nothing', async () => {
    const store = createStore();
    const name = uniqueName('noRetry');
    const body = vi.fn(async () => {
      throw new Error('down');
    });
    const guarded = guardedAtom(name, body, { delay: () => null, clock });
    store.sub(guarded, () => {});
    await expect(store.get(guarded)).rejects.toThrow('down');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(body).toHaveBeenCalledTimes(1);
    // A failure is counted only together with a delay: the guard returns before it writes the
    // cooldown when the answer is null.
    expect(store.get(cooldownAtom(name)).delayCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a run disposed while its body runs records nothing when it then fails', async () => {
    const store = createStore();
    const name = uniqueName('disposedMidRun');
    const input = atom(1);
    const delay = vi.fn(standardCooldownDelay);
    let rejectFirst: (error: Error) => void = () => {};
    const guarded = guardedAtom(
      name,
      (get) => {
        const value = get(input);
        // The first run hangs here until the test rejects it, which leaves time to replace it
        // while its body is still pending.
        if (value === 1) return new Promise<number>((_, reject) => (rejectFirst = reject));
        return value;
      },
      { delay, clock },
    );
    store.sub(guarded, () => {});
    await vi.advanceTimersByTimeAsync(0);
    store.set(input, 2); // rebuild: the first run is disposed
    // The late error reaches the retry step of a disposed run, which returns before it asks for a
    // delay or touches the count.
    rejectFirst(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(delay).not.toHaveBeenCalled();
    expect(store.get(cooldownAtom(name)).delayCount).toBe(0);
    await expect(store.get(guarded)).resolves.toBe(2);
  });

  describe('follows its inputs when a replaced run settles after the newer run read them', () => {
    const a = atom(0);
    const b = atom(0);
    let release: () => void = () => {};
    // At a = 1 the body waits for `release`, and a run replaced by then stops before it reads b.
    const body = async (get: Getter, { signal }: { signal: AbortSignal }) => {
      // The reads of a and b lie on either side of a possible wait, so a replaced run can settle
      // having read only a, or nothing at all.
      const first = get(a);
      if (first === 1) await new Promise<void>((resolve) => (release = resolve));
      if (signal.aborted) return -1;
      return first * 10 + get(b);
    };
    it.each([
      ['watched, the first of two changes replaced before its body ran', true, false],
      ['read now and then, the first of two changes replaced before its body ran', false, false],
      ['watched, a replaced run that stopped before its last read', true, true],
    ])('%s', async (_label, watched, waits) => {
      const store = createStore();
      const guarded = guardedAtom(uniqueName('replaced'), body);
      const value = async () => {
        await vi.advanceTimersByTimeAsync(0);
        return store.get(guarded);
      };
      if (watched) store.sub(guarded, () => {});
      expect(await value()).toBe(0);
      store.set(a, waits ? 1 : 3);
      // Without a subscriber a changed input starts no run by itself; this read starts the one
      // that the next change replaces.
      if (!watched) store.get(guarded);
      // Lets the run at a = 1 enter its body and reach the wait; otherwise it would be replaced
      // before reading anything.
      if (waits) await vi.advanceTimersByTimeAsync(0);
      store.set(a, 2);
      if (!watched) store.get(guarded);
      await vi.advanceTimersByTimeAsync(0);
      // In the waiting case the replaced run now settles with -1, after the newer run has read
      // both inputs. In the other cases this does nothing.
      release();
      expect(await value()).toBe(20);
      store.set(b, 5);
      // With a = 2 and b = 5 the body gives 2 * 10 + 5 = 25; a lost dependency on b would leave
      // the value at 20.
      expect(await value()).toBe(25);
      store.set(a, 4);
      expect(await value()).toBe(45);
    });
  });

  it('keeps its inputs mounted while a run replaced before its body ran settles, and drops an input no longer read', async () => {
    const store = createStore();
    const mounts: string[] = [];
    const input = (label: string) => {
      const target = atom(0);
      target.onMount = () => {
        mounts.push(`+${label}`);
        return () => mounts.push(`-${label}`);
      };
      return target;
    };
    const x = input('x');
    const y = input('y');
    const body = vi.fn(async (get: Getter) => (get(x) === 0 ? get(y) : -get(x)));
    const guarded = guardedAtom(uniqueName('handOver'), body, { clock });
    store.sub(guarded, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(mounts).toEqual(['+x', '+y']);
    // Two rebuilds at once: the first run is replaced before its body ran.
    store.set(guarded);
    store.set(guarded);
    await vi.advanceTimersByTimeAsync(0);
    expect(mounts).toEqual(['+x', '+y']);
    await expect(store.get(guarded)).resolves.toBe(0);
    store.set(y, 3);
    await vi.advanceTimersByTimeAsync(0);
    await expect(store.get(guarded)).resolves.toBe(3);
    store.set(x, 2);
    await vi.advanceTimersByTimeAsync(0);
    await expect(store.get(guarded)).resolves.toBe(-2);
    expect(mounts).toEqual(['+x', '+y', '-y']);
    const calls = body.mock.calls.length;
    store.set(y, 4);
    await vi.advanceTimersByTimeAsync(0);
    expect(body).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['disposal', 1, (_store: Store, target: Atom<unknown>) => disposeAtom(target)],
    ['a rebuild', 2, (store: Store) => store.set(dependency, (v) => v + 1)],
  ])('%s cancels the pending retry', async (_label, callsAfterCooldown, dispose) => {
    const store = createStore();
    const body = vi.fn(async (get: Getter) => {
      get(dependency);
      throw new Error('down');
    });
    const guarded = guardedAtom(uniqueName('cancel'), body, { clock });
    store.sub(guarded, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // The first failure has already started a 5 s retry timer, which both ways of ending the run
    // must clear.
    dispose(store, guarded);
    // A rebuild runs its body once after the remaining cooldown; the old retry never fires.
    await vi.advanceTimersByTimeAsync(5_001);
    expect(body).toHaveBeenCalledTimes(callsAfterCooldown);
  });

  it('a rebuild 2 s into a 5 s cooldown calls its body after the remaining 3 s', async () => {
    const store = createStore();
    const input = atom(0);
    const body = vi.fn(async (get: Getter) => {
      get(input);
      throw new Error('down');
    });
    const guarded = guardedAtom(uniqueName('rebuild'), body, { clock });
    store.sub(guarded, () => {});
    await vi.advanceTimersByTimeAsync(2_000);
    // The failure at 0 s set the cooldown to end at 5 s. The new run reads that record at 2 s and
    // waits 3 s itself, while the old run's timer is cleared.
    store.set(input, 1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(body).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(body).toHaveBeenCalledTimes(2);
  });

  it('clamps a retry delay beyond the timer bound instead of firing at once', async () => {
    const store = createStore();
    const name = uniqueName('huge');
    const body = vi.fn(async () => {
      throw new Error('down');
    });
    // A platform timer given more than 2^31 − 1 ms fires almost at once, so an unclamped 2^40
    // would retry immediately.
    const guarded = guardedAtom(name, body, { delay: () => 2 ** 40, clock });
    store.sub(guarded, () => {});
    await vi.advanceTimersByTimeAsync(1_000);
    expect(body).toHaveBeenCalledTimes(1);
    // The failure happened 1 s ago, so the recorded end is that moment plus the clamped delay, not
    // the requested one.
    expect(store.get(cooldownAtom(name)).delayedUntil).toBe(Date.now() - 1_000 + maxTimerDelay);
    await vi.advanceTimersByTimeAsync(maxTimerDelay - 1_000);
    expect(body).toHaveBeenCalledTimes(2);
  });

  it('reports each settled failure with "Provider: " and the name', async () => {
    const report = vi.fn();
    setProviderErrorReporter(report);
    const store = createStore();
    const name = uniqueName('reported');
    const { guarded } = failingAtom(name);
    store.sub(guarded, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(report).toHaveBeenCalledTimes(1);
    const [error, stack, reason] = report.mock.calls[0]!;
    expect(error).toEqual(new Error('failure 1'));
    expect(stack).toContain('failure 1');
    expect(reason).toBe(`Provider: ${name}`);
    await vi.advanceTimersByTimeAsync(4_999); // reloading: no further report
    expect(report).toHaveBeenCalledTimes(1);
    // The retry at 5 s fails again, and that new rejection gives the second report.
    await vi.advanceTimersByTimeAsync(1);
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe('cooldown delay rules', () => {
  // From attempt 4 the long rule doubles: 2^3 s = 8 s, then 16 s and 32 s. Attempt 40 stays
  // unclamped here because the bound is applied by the guard, not by the rule.
  it.each([
    [1, 5_000, 5_000],
    [3, 5_000, 5_000],
    [4, 15_000, 8_000],
    [5, 15_000, 16_000],
    [6, 15_000, 32_000],
    [40, 15_000, 2 ** 39 * 1_000],
  ])('attempt %i: standard %i ms, long %i ms', (attempt, standard, long) => {
    expect(standardCooldownDelay(attempt)).toBe(standard);
    expect(longCooldownDelay(attempt)).toBe(long);
  });
});

describe('guardedStreamAtom', () => {
  // Gives a source driven by hand: each subscription adds its sink to the list, and one shared spy
  // counts the stops of all of them.
  function controlledSource() {
    const sinks: StreamSink<number>[] = [];
    const stops = vi.fn();
    const source = () => (sink: StreamSink<number>) => {
      sinks.push(sink);
      return stops;
    };
    return { sinks, stops, source };
  }

  it('delivers values, then the error, and resubscribes after the delay keeping the last value', async () => {
    const store = createStore();
    const { sinks, stops, source } = controlledSource();
    const stream = guardedStreamAtom(uniqueName('stream'), source, { clock });
    const seen: AsyncValue<number>[] = [];
    store.sub(stream, () => seen.push(store.get(stream)));
    expect(store.get(stream)).toEqual({ state: 'loading' });
    // The source is subscribed only after the guard's await, so sinks[0] does not exist before
    // this flush.
    await vi.advanceTimersByTimeAsync(0);
    for (const value of [1, 2, 3]) sinks[0]!.next(value);
    sinks[0]!.error(new Error('lost'));
    sinks[0]!.next(4); // after the error: ignored
    // The error state is published only after the guard has awaited the delay function and
    // recorded the retry, so it needs a flush, unlike the data values.
    await vi.advanceTimersByTimeAsync(0);
    expect(stops).toHaveBeenCalledTimes(1);
    expect(seen.map((v) => (v.state === 'hasData' ? v.data : v.state))).toEqual([1, 2, 3, 'hasError']);

    await vi.advanceTimersByTimeAsync(5_000);
    expect(sinks).toHaveLength(2);
    // The new subscription has sent nothing yet, so the state is still the last result, the error,
    // marked as reloading.
    expect(store.get(stream)).toMatchObject({ state: 'hasError', isReloading: true });
    sinks[1]!.next(10);
    expect(store.get(stream)).toEqual({ state: 'hasData', data: 10, isReloading: false });
  });

  it('ends without a retry when the source completes', async () => {
    const store = createStore();
    const { sinks, source } = controlledSource();
    const stream = guardedStreamAtom(uniqueName('ending'), source, { clock });
    store.sub(stream, () => {});
    await vi.advanceTimersByTimeAsync(0);
    sinks[0]!.next(7);
    // Completion resolves the guarded attempt, so the failure path that schedules retries is not
    // entered.
    sinks[0]!.complete();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sinks).toHaveLength(1);
    expect(store.get(stream)).toEqual({ state: 'hasData', data: 7, isReloading: false });
  });

  it('closes the subscription and the pending retry on disposal', async () => {
    const store = createStore();
    const { sinks, stops, source } = controlledSource();
    const stream = guardedStreamAtom(uniqueName('disposed'), source, { clock });
    store.sub(stream, () => {});
    await vi.advanceTimersByTimeAsync(0);
    disposeAtom(stream);
    expect(stops).toHaveBeenCalledTimes(1);
    // Disposal has marked the subscription as settled, so a value sent through the old sink is
    // dropped.
    sinks[0]!.next(1);
    expect(store.get(stream)).toEqual({ state: 'loading' });
  });
});
