import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** The width of the view: the first guess of a box that fills it. */
export const viewportWidth = (): number => window.innerWidth;

type _Listener = (width: number) => void;

const _listeners = new Map<Element, _Listener>();
let _observer: ResizeObserver | undefined;

/**
 * One observer for the page. Its callbacks run after layout and before paint, so reading a width
 * there forces no layout, and a width set there (synchronously) is drawn in the same frame.
 */
function _observe(element: Element, listener: _Listener): () => void {
  _observer ??= new ResizeObserver((entries) => {
    const widths = entries.flatMap((entry) => {
      const listener = _listeners.get(entry.target);
      return listener ? [[listener, (entry.target as HTMLElement).clientWidth] as const] : [];
    });
    flushSync(() => {
      for (const [listener, width] of widths) listener(width);
    });
  });
  _listeners.set(element, listener);
  _observer.observe(element);
  return () => {
    _listeners.delete(element);
    _observer?.unobserve(element);
  };
}

/** A box's width, and whether it has been measured yet (else it is the guess). */
export interface ClientWidth {
  readonly width: number;
  /**
   * Read when needed (in a handler): a measure equal to the guess renders nothing again, so that a
   * right guess draws the box's content once.
   */
  readonly isMeasured: () => boolean;
}

/**
 * The client width of `ref`'s element, from its first layout and after every resize, taken before
 * that layout is painted. The first render takes `guess` (0: not known yet). Content drawn at a
 * right guess is drawn once, in the render that mounts it; a wrong one is drawn again before the
 * frame is shown. A box that has no layout yet at its mount (0 wide: inside an element that has not
 * drawn its own content yet, as Ionic's elements do a task after they are added) keeps the guess
 * until it is laid out; later, a box that is hidden measures 0.
 */
export function useClientWidthState(
  ref: RefObject<HTMLElement | null>,
  guess: () => number = () => 0,
): ClientWidth {
  const [width, setWidth] = useState(guess);
  const measured = useRef(false);
  const [isMeasured] = useState(() => () => measured.current);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element is observed from its mount
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return _observe(element, (next) => {
      if (next === 0 && !measured.current) return;
      measured.current = true;
      setWidth(next);
    });
  }, []);
  return { width, isMeasured };
}

/** The client width of `ref`'s element, or `guess` until it is measured (see `useClientWidthState`). */
export function useClientWidth(ref: RefObject<HTMLElement | null>, guess: () => number = () => 0): number {
  return useClientWidthState(ref, guess).width;
}
