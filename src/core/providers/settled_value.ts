import { type Atom, atom } from 'jotai';
import type { AsyncValue, StreamSink, StreamSource } from '../../fernwick/core/providers';
import { reportAtomError, type Store, storeHandleAtom } from '../../fernwick/core/providers';
import { valueEquals } from '../models';
import type { Stream } from '../services/sqlite';

interface _Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

interface _Slot<T> {
  pending: _Pending<T> | undefined;
  last: { result: unknown; ok: boolean; promise: Promise<T> } | undefined;
}

function pending<T>(): _Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Readers handle the rejection; an unread one must not surface as unhandled.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

function settledPromise<T>(ok: boolean, result: unknown): Promise<T> {
  const promise = ok ? Promise.resolve(result as T) : Promise.reject(result);
  promise.catch(() => {});
  return promise;
}

/**
 * The settled value of a stream atom as a future: pending until the first result, then the same
 * promise for as long as the results stay equal by value. Dependents therefore recompute only
 * when the value changes, not when the stream reloads or re-emits an equal value.
 */
export function settledValue<T>(source: Atom<AsyncValue<T>>): Atom<Promise<T>> {
  const slots = new WeakMap<Store, _Slot<T>>();
  const settled = atom((get) => {
    const value = get(source);
    const store = get(storeHandleAtom);
    let slot = slots.get(store);
    if (!slot) {
      slot = { pending: undefined, last: undefined };
      slots.set(store, slot);
    }
    if (value.state === 'loading') {
      if (slot.last) return slot.last.promise;
      slot.pending ??= pending<T>();
      return slot.pending.promise;
    }
    const ok = value.state === 'hasData';
    const result = ok ? value.data : value.error;
    const last = slot.last;
    if (last && last.ok === ok && (ok ? valueEquals(last.result, result) : last.result === result)) {
      return last.promise;
    }
    let promise: Promise<T>;
    if (slot.pending) {
      promise = slot.pending.promise;
      if (ok) slot.pending.resolve(result as T);
      else slot.pending.reject(result);
      slot.pending = undefined;
    } else {
      promise = settledPromise<T>(ok, result);
    }
    slot.last = { result, ok, promise };
    return promise;
  });
  settled.debugPrivate = true;
  return settled;
}

/**
 * A future computed from a source future that hands back its previous result when the new one is
 * equal by value, so that screens keep the same object across equal recomputations.
 */
export function derivedFuture<S, T>(
  name: string,
  source: (get: <V>(a: Atom<V>) => V) => Promise<S>,
  compute: (value: S) => T,
): Atom<Promise<T>> {
  // One result for every store: an equal one is as good to hand back in another store.
  let last: { value: T } | undefined;
  const settle = (value: S): T => {
    const next = compute(value);
    if (last && valueEquals(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
  // Each run's failure is reported here, under the name, rather than by a wrapping atom.
  const derived = atom((get) => {
    let promise: Promise<T>;
    try {
      promise = source(get).then(settle);
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.catch((error: unknown) => reportAtomError(name, error));
    return promise;
  });
  derived.debugLabel = name;
  return derived;
}

/**
 * A stream source that first awaits what the query needs (settings, folders), then forwards the
 * query's emissions mapped; an emission equal by value to the last one is dropped.
 */
export function preparedSource<Q, R>(
  prepare: () => Promise<{ stream: Stream<Q>; map: (value: Q) => R }>,
): StreamSource<R> {
  return (sink: StreamSink<R>) => {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    let last: { value: R } | undefined;
    prepare().then(
      ({ stream, map }) => {
        if (stopped) return;
        const subscription = stream.subscribe({
          next: (rows) => {
            let mapped: R;
            try {
              mapped = map(rows);
            } catch (error) {
              sink.error(error);
              return;
            }
            if (last && valueEquals(last.value, mapped)) return;
            last = { value: mapped };
            sink.next(mapped);
          },
          error: (error) => sink.error(error),
        });
        unsubscribe = () => subscription.unsubscribe();
      },
      (error: unknown) => {
        if (!stopped) sink.error(error);
      },
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  };
}
