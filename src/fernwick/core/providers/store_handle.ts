import { type Atom, atom } from 'jotai';
import type { Store } from 'jotai/vanilla/store';

/**
 * Gives a read function the store it runs in, so that it can peek at or write other atoms later
 * (after an await or from a timer) without watching them.
 */
export const storeHandleAtom: Atom<Store> = (() => {
  // Jotai initialises an atom's state in a store right before its first read there; the read
  // takes the store captured then, and having no dependencies it is never computed again.
  let initializing: Store | null = null;
  const handle = atom(() => {
    const store = initializing;
    initializing = null;
    if (store === null) throw new Error('store handle read outside a store');
    return store;
  });
  handle.INTERNAL_onInit = (store) => {
    initializing = store;
  };
  handle.debugPrivate = true;
  return handle;
})();

export type { Store };

const _disposers = new WeakMap<Atom<unknown>, Set<() => void>>();

/** Registers an action run when `target` is disposed (its family member is evicted). */
export function onDisposeAtom(target: Atom<unknown>, action: () => void): () => void {
  let actions = _disposers.get(target);
  if (!actions) {
    actions = new Set();
    _disposers.set(target, actions);
  }
  actions.add(action);
  return () => actions.delete(action);
}

/** Runs the disposal actions of `target`: pending retries are cancelled and subscriptions closed. */
export function disposeAtom(target: Atom<unknown>): void {
  const actions = _disposers.get(target);
  if (!actions) return;
  _disposers.delete(target);
  for (const action of actions) action();
}

const _buildListeners = new WeakMap<Atom<unknown>, Set<() => void>>();

/** Marks `target` as one that announces its own builds (a new value alone is no build). */
export function announcesBuilds(target: Atom<unknown>): void {
  if (!_buildListeners.has(target)) _buildListeners.set(target, new Set());
}

/** Calls `listener` at each build of `target`; false when `target` does not announce its builds. */
export function onAtomBuild(target: Atom<unknown>, listener: () => void): boolean {
  const listeners = _buildListeners.get(target);
  listeners?.add(listener);
  return listeners !== undefined;
}

export function notifyBuild(target: Atom<unknown>): void {
  for (const listener of _buildListeners.get(target) ?? []) listener();
}
