import { useEffect, useState } from 'react';

type _Elements = typeof import('./deferred_element_wrappers');

let _elements: _Elements | null = null;
let _pending: Promise<_Elements> | null = null;

/**
 * Loads the Ionic elements that the first screen never renders (windows, dialogs, sheets,
 * popovers, switches): it shows without their code, which is read ahead once it is shown. The same
 * promise serves every call; a failed load is tried again.
 */
export function loadDeferredElements(): Promise<_Elements> {
  _pending ??= import('./deferred_element_wrappers').then(
    (module) => {
      _elements = module;
      return module;
    },
    (error: unknown) => {
      _pending = null;
      throw error;
    },
  );
  return _pending;
}

/** The deferred elements once loaded, else null. */
export function loadedDeferredElements(): _Elements | null {
  return _elements;
}

/**
 * Runs `open` once the deferred elements are loaded: at once when they are (so an overlay opens in
 * the same pass as it would with them in the first load), else after their load.
 */
export function withDeferredElements<T>(open: () => Promise<T>): Promise<T> {
  return _elements ? open() : loadDeferredElements().then(open);
}

/**
 * The deferred elements for a component to render: null until they have loaded, which starts
 * here when `needed`.
 */
export function useDeferredElements(needed = true): _Elements | null {
  const [elements, setElements] = useState(_elements);
  useEffect(() => {
    if (elements || !needed) return;
    let live = true;
    loadDeferredElements().then(
      (loaded) => live && setElements(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [elements, needed]);
  return elements;
}
