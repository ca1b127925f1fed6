import { useEffect, useRef } from 'react';

/** Above every window's back handling, so that a back press reaches the dialog first. */
const _dialogBackPriority = 10_000;

/**
 * The system back and Escape for a dialog over the data screens: while `busy` they do nothing
 * (and reach no window below); otherwise they run `onBack`.
 */
export function useDialogBack(busy: boolean, onBack: () => void): void {
  const state = useRef({ busy, onBack });
  state.current = { busy, onBack };
  useEffect(() => {
    const run = () => {
      if (!state.current.busy) state.current.onBack();
    };
    const onBackButton = (ev: Event) =>
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        _dialogBackPriority,
        run,
      );
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape') run();
    };
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKey);
    };
  }, []);
}
