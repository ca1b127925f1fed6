import { type Atom, atom } from 'jotai';
import { type AsyncValue, loadableWithPrevious, rejectedWith, resolvedWith } from '../core/providers';
import { type Store, storeHandleAtom } from '../core/providers/store_handle';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** An operation that this configuration or platform does not support. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/**
 * A future of a value selected from a stream: it stays pending until the stream's first value and
 * keeps the same promise while the selected value is unchanged, so that readers re-run only when
 * the selection changes. A stream error gives a rejected promise.
 */
export function selectFuture<T, R>(
  name: string,
  source: Atom<AsyncValue<T>>,
  select: (value: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): Atom<Promise<R>> {
  interface Entry {
    promise: Promise<R>;
    resolve?: (value: R) => void;
    value?: { current: R };
    error?: unknown;
  }
  const entries = new WeakMap<Store, Entry>();
  const future = atom((get) => {
    const store = get(storeHandleAtom);
    const state = get(source);
    const entry = entries.get(store);
    if (state.state === 'loading') {
      if (entry?.resolve) return entry.promise;
      let resolve!: (value: R) => void;
      const promise = new Promise<R>((r) => {
        resolve = r;
      });
      entries.set(store, { promise, resolve });
      return promise;
    }
    if (state.state === 'hasError') {
      if (entry && !entry.resolve && !entry.value && entry.error === state.error) return entry.promise;
      const promise = Promise.reject(state.error);
      promise.catch(() => {});
      rejectedWith(promise, state.error);
      entries.set(store, { promise, error: state.error });
      return promise;
    }
    const selected = select(state.data);
    // A selected promise is followed, as a promise's resolution does; a value is known at once.
    const known = (promise: Promise<R>) =>
      isPromiseLike(selected) ? promise : resolvedWith(promise, selected as Awaited<R>);
    if (entry?.resolve) {
      entry.resolve(selected);
      known(entry.promise);
      entries.set(store, { promise: entry.promise, value: { current: selected } });
      return entry.promise;
    }
    if (entry?.value && equals(entry.value.current, selected)) return entry.promise;
    const promise = Promise.resolve(selected);
    known(promise);
    entries.set(store, { promise, value: { current: selected } });
    return promise;
  });
  future.debugLabel = name;
  return future;
}

/**
 * A future of a value selected from another future (or a plain atom): the same promise while the
 * selected value stays equal, so that readers re-run only when it changes; while the source reloads,
 * the previous selection stands. A rejected source gives a rejected promise.
 */
export function selectFromFuture<T, R>(
  name: string,
  source: Atom<T>,
  select: (value: Awaited<T>) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): Atom<Promise<R>> {
  return selectFuture(name, loadableWithPrevious(source), select, equals);
}

/** A per-store flag for steps that, once they gave true, give true for good. */
export function succeededOnce(): { has(store: Store): boolean; mark(store: Store): void } {
  const done = new WeakSet<Store>();
  return { has: (store) => done.has(store), mark: (store) => void done.add(store) };
}

export { type Store, storeHandleAtom };
