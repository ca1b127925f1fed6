import { useEffect, useState } from 'react';

type _Elements = typeof import('./overlay_element_wrappers');

let _elements: _Elements | null = null;
let _pending: Promise<_Elements> | null = null;

/**
 * Loads the Ionic elements that only overlays render (windows, dialogs, sheets): the first screen
 * shows without their code. The same promise serves every call; a failed load is tried again.
 */
export function loadOverlayElements(): Promise<_Elements> {
  _pending ??= import('./overlay_element_wrappers').then(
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

/** The overlay elements once loaded, else null. */
export function loadedOverlayElements(): _Elements | null {
  return _elements;
}

/**
 * Runs `open` once the overlay elements are loaded: at once when they are (so an overlay opens in
 * the same pass as before), else after their load.
 */
export function withOverlayElements<T>(open: () => Promise<T>): Promise<T> {
  return _elements ? open() : loadOverlayElements().then(open);
}

/** The overlay elements for a component to render; null (and loading) until they have loaded. */
export function useOverlayElements(): _Elements | null {
  const [elements, setElements] = useState(_elements);
  useEffect(() => {
    if (elements) return;
    let live = true;
    loadOverlayElements().then(
      (loaded) => live && setElements(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [elements]);
  return elements;
}
