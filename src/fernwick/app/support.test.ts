/*
 * Checks that `selectFromFuture` hands out a stable promise: the same object while the selection
 * is equal, a new one when it changes, a rejected one when the source fails. Promise identity is
 * what counts, because the store notifies readers when an atom's value is a different object.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { loadableWithPrevious } from '../core/providers';
import { selectFromFuture } from './support';

/**
 * A result passes through several promise callbacks before it reaches the selection, so a single
 * microtask turn could be too few. No timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('selectFromFuture', () => {
  it('keeps one promise while the selected value is equal, and waits for the first value', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before it is used
    // below.
    let resolveFirst!: (value: { a: number; b: number }) => void;
    const pending = new Promise<{ a: number; b: number }>((resolve) => {
      resolveFirst = resolve;
    });
    const source = atom(pending);
    const selected = selectFromFuture('a', source, (value) => value.a);
    const store = createStore();
    let notified = 0;
    store.sub(selected, () => notified++);
    const first = store.get(selected);
    resolveFirst({ a: 1, b: 1 });
    expect(await first).toBe(1);
    await flush();
    expect(store.get(selected)).toBe(first);

    // Only `b` changes. The selection stays 1, so the promise is kept and no reader is notified.
    store.set(source, Promise.resolve({ a: 1, b: 2 }));
    await flush();
    expect(store.get(selected)).toBe(first);
    expect(notified).toBe(0);

    store.set(source, Promise.resolve({ a: 3, b: 2 }));
    await flush();
    expect(await store.get(selected)).toBe(3);
    expect(notified).toBe(1);
  });

  it('compares with the given equality and rejects when the source fails', async () => {
    const source = atom<Promise<number[]>>(Promise.resolve([1, 2]));
    // Under the default `Object.is`, two separate `[1, 2]` arrays would count as a change.
    const same = (x: number[], y: number[]) => x.length === y.length && x.every((v, i) => v === y[i]);
    const selected = selectFromFuture('list', source, (list) => list, same);
    const store = createStore();
    store.sub(selected, () => {});
    await flush();
    const first = store.get(selected);
    store.set(source, Promise.resolve([1, 2]));
    await flush();
    expect(store.get(selected)).toBe(first);
    const failure = Promise.reject(new Error('no list'));
    // Attaches a handler so that the runtime does not report an unhandled rejection; `failure`
    // itself stays rejected.
    failure.catch(() => {});
    store.set(source, failure);
    await flush();
    await expect(store.get(selected)).rejects.toThrow('no list');
  });

  it('gives a loadable read the first time after the source settled its result at once', async () => {
    const source = atom<Promise<number>>(Promise.resolve(2));
    const doubled = selectFromFuture('doubled', source, (n) => n * 2);
    const store = createStore();
    // The source's own loadable has seen it settle, as a subscription ahead of a page does.
    store.sub(loadableWithPrevious(source), () => {});
    await flush();
    // There is no flush between creating `doubled` and this read, so the result, 2 * 2 = 4, must
    // be known synchronously; otherwise the state would be `loading`.
    expect(store.get(loadableWithPrevious(doubled))).toMatchObject({ state: 'hasData', data: 4 });

    const failure = Promise.reject(new Error('no number'));
    failure.catch(() => {});
    store.set(source, failure);
    await flush();
    const failed = selectFromFuture('failed', source, (n) => n);
    expect(store.get(loadableWithPrevious(failed))).toMatchObject({ state: 'hasError' });
  });
});
