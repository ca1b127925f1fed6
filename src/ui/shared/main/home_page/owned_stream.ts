import type { Atom } from 'jotai';
import { selectFuture } from '../../../../fernwick/app/support';
import { type AsyncValue, disposeAtom } from '../../../../fernwick/core/providers';

/**
 * The future of one stream at a time, chosen by key at each evaluation of its owner: a new key
 * closes the previous key's stream, so a range that moves at midnight leaves no query running.
 */
export function ownedStream<K, T>(
  name: string,
  create: (key: K) => Atom<AsyncValue<T>>,
  keyText: (key: K) => string,
  equals: (a: T, b: T) => boolean,
): (key: K) => Atom<Promise<T>> {
  let current: { text: string; stream: Atom<AsyncValue<T>>; future: Atom<Promise<T>> } | null = null;
  return (key) => {
    const text = keyText(key);
    if (current?.text !== text) {
      if (current) disposeAtom(current.stream);
      const stream = create(key);
      current = { text, stream, future: selectFuture(name, stream, (v) => v, equals) };
    }
    return current.future;
  };
}
