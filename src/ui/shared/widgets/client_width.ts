import { type RefObject, useLayoutEffect, useState } from 'react';

/** The width of the view: the first guess of a box that fills it. */
export const viewportWidth = (): number => window.innerWidth;

/**
 * The client width of `ref`'s element, measured before its first paint and after every resize.
 * The first render takes `guess` (0: not known yet). Content drawn at a right guess is drawn once,
 * in the render that mounts it; a wrong one is measured and drawn again before the frame is shown.
 * A box that has no layout yet at its mount (0 wide: inside an element that has not drawn its own
 * content yet, as Ionic's elements do a task after they are added) keeps the guess until it is
 * laid out; later, a box that is hidden measures 0.
 */
export function useClientWidth(ref: RefObject<HTMLElement | null>, guess: () => number = () => 0): number {
  const [width, setWidth] = useState(guess);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element is observed from its mount
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let laidOut = false;
    const measure = () => {
      const measured = element.clientWidth;
      if (measured === 0 && !laidOut) return;
      laidOut = true;
      setWidth(measured);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);
  return width;
}
