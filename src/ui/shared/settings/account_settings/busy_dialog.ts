import { useStore } from 'jotai';
import { useEffect } from 'react';
import { closestAdaptiveModalWindowStateProvider } from '../../adaptive';

/**
 * While a dialog's task runs, the windows under it refuse the back (system back, Escape, the
 * browser's back) and every other way of closing; they take it again when the task ends or the
 * dialog goes.
 */
export function useRefuseBackWhileBusy(busy: boolean): void {
  const store = useStore();
  useEffect(() => {
    if (!busy) return;
    store.set(closestAdaptiveModalWindowStateProvider, false);
    return () => store.set(closestAdaptiveModalWindowStateProvider, true);
  }, [busy, store]);
}
