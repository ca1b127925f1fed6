import { startTransition, useEffect, useState } from 'react';

/**
 * False on a component's first render, true once that render has been drawn. The update is a
 * transition, so the costly part it adds is built in slices that give way to input, and the first
 * render (a tap's answer among it) is drawn without waiting for it. With `drawnYet` false the wait
 * starts only once it turns true: after the first render that draws what comes before.
 */
export function useAfterFirstPaint(drawnYet = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!drawnYet || painted) return;
    const timer = setTimeout(() => startTransition(() => setPainted(true)));
    return () => clearTimeout(timer);
  }, [drawnYet, painted]);
  return painted;
}
