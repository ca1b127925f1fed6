import { type RefObject, useEffect, useRef } from 'react';

/** True while the calling component is mounted: read it after an await before setting state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount: a remount (strict mode, a kept-alive view) reuses the ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
