import type { Atom } from 'jotai';
import { useStore } from 'jotai/react';
import { useEffect, useReducer } from 'react';
import type { Store } from './store_handle';

type _Seen<T> = readonly [value: T, store: Store, atom: Atom<T>];

/**
 * The value of `target` in the component's store, rendered again when it changes; an atom whose value
 * is a promise is read with `useLoadable` (this hook does not suspend). Unlike Jotai's own
 * hook, subscribing after the mount renders the component again only if the value changed since
 * its render: every reader on a page would otherwise render once more, to the same value, right
 * after the page is first drawn.
 */
export function useAtomValue<T>(target: Atom<T>, options?: { store?: Store }): T {
  const store = useStore(options);
  const [seen, rerender] = useReducer(
    (previous: _Seen<T>): _Seen<T> => {
      const next = store.get(target);
      return Object.is(previous[0], next) && previous[1] === store && previous[2] === target
        ? previous
        : [next, store, target];
    },
    undefined,
    (): _Seen<T> => [store.get(target), store, target],
  );
  let value = seen[0];
  if (seen[1] !== store || seen[2] !== target) {
    rerender();
    value = store.get(target);
  }
  // The value checked is the one rendered when the subscription starts; later ones are notified.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    const unsubscribe = store.sub(target, rerender);
    // A change between the render and the subscription was not notified.
    if (!Object.is(store.get(target), value)) rerender();
    return unsubscribe;
  }, [store, target]);
  return value;
}
