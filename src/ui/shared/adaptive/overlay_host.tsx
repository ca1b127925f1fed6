import { Fragment, type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { withDeferredElements } from '../../../platform_dialog/deferred_elements';

/** What an overlay's view gets: whether it is (still) open and how to finish it. */
export interface OverlayHandle<T> {
  readonly id: number;
  /** Stays true until `finish` is called; the overlay then animates out. */
  readonly isOpen: boolean;
  /** Keeps the result and starts closing. */
  finish(value?: T): void;
  /** Called once the overlay has gone; resolves the opener's promise. */
  onDidDismiss(value?: T): void;
}

interface _Entry {
  readonly id: number;
  isOpen: boolean;
  result: unknown;
  settled: boolean;
  readonly render: (handle: OverlayHandle<unknown>) => ReactNode;
  readonly resolve: (value: unknown) => void;
}

let _nextId = 1;
let _entries: readonly _Entry[] = [];
const _listeners = new Set<() => void>();

function _emit(): void {
  _entries = [..._entries];
  for (const l of [..._listeners]) l();
}

function _subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

/** Mounted hosts in mounting order; only the first renders, so a second host shows nothing twice. */
const _hosts: symbol[] = [];

/**
 * Another host may have to show the open overlays. With none open every host shows nothing either
 * way, so a host mounting at start-up costs no second render.
 */
function _hostsChanged(): void {
  if (_entries.length > 0) _emit();
}

/**
 * Opens an overlay in the mounted `AdaptiveOverlayHost` and resolves with its result (undefined
 * when it was dismissed without one).
 */
export function pushOverlay<T>(render: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  if (_hosts.length === 0) {
    return Promise.reject(new Error('No AdaptiveOverlayHost is mounted.'));
  }
  return new Promise<T | undefined>((resolve) => {
    const entry: _Entry = {
      id: _nextId++,
      isOpen: true,
      result: undefined,
      settled: false,
      render: render as (handle: OverlayHandle<unknown>) => ReactNode,
      resolve: resolve as (value: unknown) => void,
    };
    _entries = [..._entries, entry];
    _emit();
  });
}

/**
 * `pushOverlay` for an overlay that renders Ionic's overlay elements (a window, a sheet, a popover):
 * opens in the same pass once they are loaded (they are read ahead after the first screen), else
 * once they have loaded.
 */
export function pushIonicOverlay<T>(render: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  return withDeferredElements(() => pushOverlay(render));
}

const _handles = new WeakMap<_Entry, OverlayHandle<unknown>>();

function _handleOf(entry: _Entry): OverlayHandle<unknown> {
  const known = _handles.get(entry);
  if (known) return known;
  const handle: OverlayHandle<unknown> = {
    id: entry.id,
    get isOpen() {
      return entry.isOpen;
    },
    finish(value) {
      if (!entry.isOpen) return;
      entry.result = value;
      entry.isOpen = false;
      _emit();
    },
    onDidDismiss(value) {
      if (entry.settled) return;
      entry.settled = true;
      const result = entry.isOpen ? value : (entry.result ?? value);
      entry.isOpen = false;
      // unmounted after the overlay has finished its own teardown
      setTimeout(() => {
        _entries = _entries.filter((e) => e !== entry);
        _emit();
        entry.resolve(result);
      }, 0);
    },
  };
  _handles.set(entry, handle);
  return handle;
}

/** The count of open overlays, for tests and for the stacking order. */
export function openOverlayCount(): number {
  return _entries.length;
}

/**
 * Renders the overlays opened by the `show…` functions. Mount one inside the app root, below the
 * message tables and the state store so that overlays see them.
 */
export function AdaptiveOverlayHost() {
  const [id] = useState(() => Symbol('AdaptiveOverlayHost'));
  useLayoutEffect(() => {
    _hosts.push(id);
    _hostsChanged();
    return () => {
      _hosts.splice(_hosts.indexOf(id), 1);
      _hostsChanged();
    };
  }, [id]);
  const entries = useSyncExternalStore(
    _subscribe,
    () => _entries,
    () => _entries,
  );
  if (_hosts[0] !== id) return null;
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(_handleOf(entry))}</Fragment>
      ))}
    </>
  );
}
