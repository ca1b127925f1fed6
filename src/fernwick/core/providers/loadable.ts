import { type Atom, atom } from 'jotai';
import { startTransition } from 'react';
import { asyncLoading, type AsyncValue, reloading } from './async_value';
import { useAtomValue } from './atom_value';
import { storeHandleAtom } from './store_handle';

interface _Snapshot<T> {
  promise: PromiseLike<T> | undefined;
  value: AsyncValue<T>;
}

type _Settled<T> = { ok: true; data: T } | { ok: false; error: unknown };

const _cache = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/** How the promises seen settled (or made settled) have settled, for every loadable. */
const _settled = new WeakMap<PromiseLike<unknown>, _Settled<unknown>>();

/**
 * Records that `promise` was made resolved with `data` (a value, not a promise): a loadable that
 * reads it the first time shows the data at once instead of loading for a render.
 */
export function resolvedWith<T>(promise: PromiseLike<T>, data: Awaited<T>): PromiseLike<T> {
  _settled.set(promise, { ok: true, data });
  return promise;
}

/** Records that `promise` was made rejected with `error` (see `resolvedWith`). */
export function rejectedWith<T>(promise: PromiseLike<T>, error: unknown): PromiseLike<T> {
  _settled.set(promise, { ok: false, error });
  return promise;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Reads an async (or sync) atom without suspending: `loading` until its first result, then the
 * data or error; while it reloads the previous result stays, marked `isReloading`.
 */
export function loadableWithPrevious<T>(target: Atom<T>): Atom<AsyncValue<Awaited<T>>> {
  const cached = _cache.get(target);
  if (cached) return cached as Atom<AsyncValue<Awaited<T>>>;
  type V = Awaited<T>;
  const settled = _settled as WeakMap<PromiseLike<V>, _Settled<V>>;
  const tick = atom(0);
  tick.debugPrivate = true;

  const snapshot: Atom<_Snapshot<V>> = atom((get) => {
    get(tick);
    const store = get(storeHandleAtom);
    let previous: _Snapshot<V> | undefined;
    try {
      previous = get(snapshot);
    } catch {
      previous = undefined;
    }
    let current: unknown;
    try {
      current = get(target);
    } catch (error) {
      return { promise: undefined, value: { state: 'hasError', error, isReloading: false } };
    }
    if (!isPromiseLike(current)) {
      return { promise: undefined, value: { state: 'hasData', data: current as V, isReloading: false } };
    }
    const promise = current as PromiseLike<V>;
    const result = settled.get(promise);
    if (result) {
      if (
        previous?.promise === promise &&
        previous.value.state !== 'loading' &&
        !previous.value.isReloading
      ) {
        return previous;
      }
      return {
        promise,
        value: result.ok
          ? { state: 'hasData', data: result.data, isReloading: false }
          : { state: 'hasError', error: result.error, isReloading: false },
      };
    }
    if (previous?.promise !== promise) {
      // A result is drawn as a transition: a large page renders in slices that a tap can interrupt.
      const bump = () => startTransition(() => store.set(tick, (c) => c + 1));
      promise.then(
        (data) => {
          settled.set(promise, { ok: true, data });
          bump();
        },
        (error: unknown) => {
          settled.set(promise, { ok: false, error });
          bump();
        },
      );
    }
    return { promise, value: previous ? reloading(previous.value) : asyncLoading };
  });
  snapshot.debugPrivate = true;

  const loadable = atom((get) => get(snapshot).value);
  loadable.debugLabel = target.debugLabel && `loadable(${target.debugLabel})`;
  _cache.set(target, loadable);
  return loadable;
}

/** The hook form of `loadableWithPrevious`. */
export function useLoadable<T>(target: Atom<T>): AsyncValue<Awaited<T>> {
  return useAtomValue(loadableWithPrevious(target));
}
