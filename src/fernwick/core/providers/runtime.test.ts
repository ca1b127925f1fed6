import { atom, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardedStreamAtom, type StreamSink } from './guarded_atom';
import { holdMember, keepAliveAtom, keepAliveFamily } from './keep_alive_family';
import { loadableWithPrevious } from './loadable';
import { setProviderErrorReporter, withErrorReport } from './provider_error_logger';
import { invalidate, refreshCounter } from './refresh';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The reporter sits in a module variable, so without this reset it would still receive errors in
  // the next test.
  setProviderErrorReporter(null);
  vi.useRealTimers();
});

/**
 * Two literals of this shape are never identical, so a lookup by reference would never find a
 * member again.
 */
type Key = { day: string; tags: string[] };

// Runs the tests below once per lookup. The second row turns { day: 'a', tags: ['x'] } into the
// text 'a|x'.
describe.each([
  ['by deep equality', {}],
  ['by a primitive key', { keyOf: (key: Key) => `${key.day}|${key.tags.join(',')}` }],
])('keepAliveFamily, members found %s', (_name, options) => {
  function countingFamily() {
    const builds = vi.fn();
    const family = keepAliveFamily((key: Key) => {
      const member = atom(() => {
        builds(key);
        return key.day;
      });
      return member;
    }, options);
    return { family, builds };
  }

  it('gives one member per deeply equal key, and removes and releases it by an equal key', () => {
    const { family } = countingFamily();
    const member = family({ day: 'a', tags: ['x'] });
    expect(family({ day: 'a', tags: ['x'] })).toBe(member);
    expect(family({ day: 'a', tags: ['x'] })).not.toBe(family({ day: 'a', tags: ['y'] }));
    family.remove({ day: 'a', tags: ['x'] });
    const next = family({ day: 'a', tags: ['x'] });
    expect(next).not.toBe(member);
    family.release({ day: 'a', tags: ['x'] });
    expect(family({ day: 'a', tags: ['x'] })).not.toBe(next);
    // The x member was replaced twice, and the y member made by the comparison above still stands,
    // which leaves two keys.
    expect([...family.getParams()]).toHaveLength(2);
  });

  it('evicts an unmounted member 300 s after its last build', () => {
    const { family } = countingFamily();
    const key = { day: 'a', tags: [] };
    const member = family(key);
    // This builds the member without mounting it, so from here only the time keeps it.
    createStore().get(member);
    vi.advanceTimersByTime(299_999);
    expect(family(key)).toBe(member);
    vi.advanceTimersByTime(1);
    expect(family(key)).not.toBe(member);
  });

  it('keeps a mounted member past 300 s and evicts it on unmount once the time has passed', () => {
    const { family } = countingFamily();
    const key = { day: 'b', tags: [] };
    const member = family(key);
    const unsubscribe = createStore().sub(member, () => {});
    vi.advanceTimersByTime(600_000);
    expect(family(key)).toBe(member);
    // No time is advanced after this, so the eviction must happen with the unmount itself.
    unsubscribe();
    expect(family(key)).not.toBe(member);
  });
});

describe('keepAliveFamily', () => {
  it.each([
    ['one build', [200_000]],
    ['builds past the first 300 s', [200_000, 250_000, 280_000]],
  ])('counts the 300 s from the latest build (%s), and lives on after an early unmount', (_name, waits) => {
    const store = createStore();
    const input = atom(0);
    const family = keepAliveFamily((id: number) => atom((get) => get(input) + id));
    const member = family(1);
    const unsubscribe = store.sub(member, () => {});
    for (const wait of waits) {
      vi.advanceTimersByTime(wait);
      store.set(input, wait); // rebuild
    }
    unsubscribe();
    vi.advanceTimersByTime(299_999);
    expect(family(1)).toBe(member);
    vi.advanceTimersByTime(1);
    expect(family(1)).not.toBe(member);
  });
});

describe('keepAliveAtom', () => {
  it('starts a primitive afresh once 300 s have passed since its last build and nothing is mounted', () => {
    const selected = keepAliveAtom(() => atom<string | null>(null));
    const store = createStore();
    const unmount = store.sub(selected, () => {});
    store.set(selected, 'a');
    vi.advanceTimersByTime(400_000);
    expect(store.get(selected)).toBe('a');
    unmount();
    // The member holding 'a' went with the unmount, 400 s after its build, so this read makes a
    // new primitive that starts at null.
    expect(store.get(selected)).toBeNull();
    store.set(selected, 'b');
    expect(store.get(selected)).toBe('b');
    vi.advanceTimersByTime(299_000);
    expect(store.get(selected)).toBe('b');
    // 299 000 + 1 000 ms reach 300 000 since the read that gave null; the reads in between did not
    // start the time again.
    vi.advanceTimersByTime(1_000);
    expect(store.get(selected)).toBeNull();
  });

  it('builds a derived member again once it went, and tells a mounted reader', () => {
    const source = atom(1);
    const builds = vi.fn();
    const derived = keepAliveAtom(() =>
      atom((get) => {
        builds();
        return get(source) * 10;
      }),
    );
    const store = createStore();
    expect(store.get(derived)).toBe(10);
    expect(store.get(derived)).toBe(10);
    expect(builds).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300_000);
    const seen = vi.fn();
    // The first member has gone by now, so mounting builds a second one; the read below reuses it,
    // hence two builds in all.
    store.sub(derived, seen);
    expect(store.get(derived)).toBe(10);
    expect(builds).toHaveBeenCalledTimes(2);
    store.set(source, 2);
    // The change of `source` must reach the listener through the rebuilt member, whose value goes
    // from 10 to 20.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(store.get(derived)).toBe(20);
  });
});

describe('loadableWithPrevious', () => {
  it('keeps the previous data, then the previous error, while reloading', async () => {
    const store = createStore();
    const refresh = refreshCounter();
    const outcomes = ['first', new Error('broken'), 'third'];
    let resolveCurrent: () => void = () => {};
    // The counter picks the outcome: 0 gives 'first', 1 the error, 2 'third'. Both it and
    // `resolveCurrent` are handled before the run first suspends, so right after a re-run
    // `resolveCurrent` already belongs to the new promise.
    const source = atom(async (get) => {
      const outcome = outcomes[get(refresh)];
      await new Promise<void>((resolve) => (resolveCurrent = resolve));
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const state = loadableWithPrevious(source);
    store.sub(state, () => {});
    expect(store.get(state)).toEqual({ state: 'loading' });
    resolveCurrent();
    // Advancing by 0 ms lets the promise callbacks run that record the result and bump the
    // snapshot's tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(state)).toEqual({ state: 'hasData', data: 'first', isReloading: false });

    invalidate(store.set, refresh);
    // The new promise is still pending, so the snapshot passes the previous value on with the
    // reloading mark.
    expect(store.get(state)).toEqual({ state: 'hasData', data: 'first', isReloading: true });
    resolveCurrent();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(state)).toEqual({ state: 'hasError', error: outcomes[1], isReloading: false });

    invalidate(store.set, refresh);
    expect(store.get(state)).toMatchObject({ state: 'hasError', isReloading: true });
    resolveCurrent();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(state)).toEqual({ state: 'hasData', data: 'third', isReloading: false });
  });
});

describe('withErrorReport', () => {
  // The second row carries no reason because the text form is known only once the atom exists; the
  // assertion works it out.
  it.each([
    ['its label', 'entriesAtom', 'Provider: entriesAtom'],
    ['its text form when it has no label', undefined, undefined],
  ])('reports each failed load under %s', async (_case, label, reason) => {
    const report = vi.fn();
    setProviderErrorReporter(report);
    const store = createStore();
    const refresh = refreshCounter();
    const failing = atom(async (get) => {
      get(refresh);
      throw new Error('nope');
    });
    // The label has to be set before wrapping, since withErrorReport reads it once at that point.
    if (label) failing.debugLabel = label;
    const reported = withErrorReport(failing);
    store.sub(reported, () => {});
    await vi.advanceTimersByTimeAsync(0);
    invalidate(store.set, refresh);
    await vi.advanceTimersByTimeAsync(0);
    // The first load and the one reload each reject a promise of their own, which makes two
    // reports.
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[0]![2]).toBe(reason ?? `Provider: ${failing.toString()}`);
    expect(report.mock.calls[0]![2]).toMatch(/^Provider: .+/);
  });

  it('reports nothing without a reporter and survives a reporter that throws', async () => {
    const store = createStore();
    const failing = atom(async () => {
      throw new Error('nope');
    });
    setProviderErrorReporter(() => {
      throw new Error('reporter down');
    });
    // The reporter's exception is swallowed in `record`, so the caller still gets the atom's own
    // 'nope' and not 'reporter down'.
    await expect(store.get(withErrorReport(failing, 'x'))).rejects.toThrow('nope');
    await vi.advanceTimersByTimeAsync(0);
  });
});

describe('keepAliveFamily of guarded streams', () => {
  it('counts builds, not stream events, and closes the subscription on eviction', async () => {
    const sinks: StreamSink<number>[] = [];
    const stop = vi.fn();
    const family = keepAliveFamily((day: string) =>
      guardedStreamAtom(`dayStream(${day})`, () => (sink) => {
        sinks.push(sink);
        return stop;
      }),
    );
    const store = createStore();
    const member = family('2024-01-01');
    const unsubscribe = store.sub(member, () => {});
    await vi.advanceTimersByTimeAsync(200_000);
    // Were this event counted as a build, the member would last until 500 s instead of 300 s.
    sinks[0]!.next(1); // an event while mounted is no build
    expect(store.get(member)).toMatchObject({ data: 1 });
    vi.advanceTimersByTime(50_000);
    unsubscribe();
    // 200 000 + 50 000 + 49 999 = 299 999 ms since the build, so one more millisecond ends the
    // member.
    vi.advanceTimersByTime(49_999);
    expect(family('2024-01-01')).toBe(member);
    vi.advanceTimersByTime(1);
    expect(family('2024-01-01')).not.toBe(member);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('keeps the members of one atom handed out for two keys apart', () => {
    const shared = atom(() => 'value');
    // Both keys get the same atom from the builder, so the family has to hand out distinct members
    // for their lifetimes to differ.
    const family = keepAliveFamily((_id: number) => shared, { cacheFor: 0 });
    const store = createStore();
    const [one, two] = [family(1), family(2)];
    expect(one).not.toBe(two);
    const unsubscribe = store.sub(one, () => {});
    store.sub(two, () => {})();
    vi.advanceTimersByTime(1);
    // Member one is still mounted and stays, while two was unmounted and has been replaced.
    expect([family(1), family(2) === two]).toEqual([one, false]);
    expect(store.get(family(2))).toBe('value');
    unsubscribe();
  });

  it('keeps a held member past its time until every hold is let go', async () => {
    const family = keepAliveFamily((id: number) => atom(id));
    const member = family(1);
    createStore().get(member);
    const [first, second] = [holdMember(member), holdMember(member)];
    vi.advanceTimersByTime(300_000);
    first();
    // Letting go of the same hold twice counts once; otherwise the second hold would no longer
    // protect the member.
    first();
    await Promise.resolve();
    expect(family(1)).toBe(member);
    second();
    // The pause gives an eviction deferred to a microtask the chance to run before the check.
    await Promise.resolve();
    expect(family(1)).not.toBe(member);
  });

  it('release lets an unmounted member go at once', () => {
    const family = keepAliveFamily((id: number) => atom(id));
    const member = family(1);
    createStore().get(member);
    // None of the 300 s has passed here, so the release alone ends the member.
    family.release(1);
    expect(family(1)).not.toBe(member);
  });
});
