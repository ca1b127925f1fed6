import type { Atom, Getter } from 'jotai';
import { onDisposeAtom, type Store, storeHandleAtom } from '../../fernwick/core/providers';
import type { DateTime } from '../models';
import { isInCacheRange, selectedDateFilterProvider } from './selected_date';

interface _Watch {
  stopped: boolean;
  stop?: () => void;
}

function end(watch: _Watch): void {
  watch.stopped = true;
  const stop = watch.stop;
  watch.stop = undefined;
  // Unsubscribing re-runs invalidated atoms: never from inside a read.
  if (stop) queueMicrotask(stop);
}

/** Ends every watch of `owner` when it is disposed. */
function endOnDispose(owner: () => Atom<unknown>): (watch: _Watch) => void {
  const all = new Set<_Watch>();
  let registered = false;
  return (watch) => {
    all.add(watch);
    if (registered) return;
    registered = true;
    onDisposeAtom(owner(), () => {
      for (const w of all) end(w);
      all.clear();
    });
  };
}

/**
 * Lets a day's family member go early: from each build on, whenever the selected date is 30 or
 * more calendar days from `day`, `release` closes the member's keep-alive link (it is then dropped
 * as soon as no screen shows it). Each build replaces the previous build's watch; disposal ends it.
 */
export function cacheRangeHold(owner: () => Atom<unknown>, release: () => void) {
  const watches = new WeakMap<Store, _Watch>();
  const track = endOnDispose(owner);
  return (get: Getter, day: DateTime): void => {
    const store = get(storeHandleAtom);
    const previous = watches.get(store);
    if (previous) end(previous);
    const watch: _Watch = { stopped: false };
    watches.set(store, watch);
    track(watch);
    // Subscribing is deferred too: a store must not be subscribed to from inside a read.
    queueMicrotask(() => {
      if (watch.stopped) return;
      let released = false;
      const check = () => {
        if (released || watch.stopped) return;
        if (isInCacheRange(store.get(selectedDateFilterProvider), day)) return;
        released = true;
        end(watch);
        release();
      };
      watch.stop = store.sub(selectedDateFilterProvider, check);
      check();
    });
  };
}

/**
 * Keeps what a member derives from alive for as long as the member lives, as a listener would:
 * a source dropped under a living member would leave it with a value that never changes again.
 */
export function sourceHold(owner: () => Atom<unknown>) {
  const held = new WeakMap<Store, Map<Atom<unknown>, _Watch>>();
  const track = endOnDispose(owner);
  return (get: Getter, source: Atom<unknown>): void => {
    const store = get(storeHandleAtom);
    let sources = held.get(store);
    if (!sources) {
      sources = new Map();
      held.set(store, sources);
    }
    if (sources.has(source)) return;
    const watch: _Watch = { stopped: false };
    sources.set(source, watch);
    track(watch);
    queueMicrotask(() => {
      if (!watch.stopped) watch.stop = store.sub(source, () => {});
    });
  };
}
