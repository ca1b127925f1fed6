import { startTransition, useEffect, useState } from 'react';

/**
 * False on a component's first render, true once that render has been drawn. The update is a
 * transition, so the costly part it adds is built in slices that give way to input, and the first
 * render (a tap's answer among it) is drawn without waiting for it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setPainted(true)));
    return () => clearTimeout(timer);
  }, []);
  return painted;
}
