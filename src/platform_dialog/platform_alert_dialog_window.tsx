import { atom } from 'jotai';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { usePlatformDialogHandle } from './dialog_host';
import { isCupertinoPlatform } from './platform_os';
import { useAtomValue } from '../fernwick/core/providers';

/**
 * Whether a tap outside a floating window closes it; null unless a scope around the window sets
 * it (the adaptive modal window sets it from its dismissible flag, cleared while it saves).
 */
export const platformDialogWindowBarrierDismissibleValueProvider = atom<boolean | null>(null);
platformDialogWindowBarrierDismissibleValueProvider.debugLabel =
  'platformDialogWindowBarrierDismissibleValueProvider';

/** The on-screen keyboard is taken to be open while an editable element has the focus. */
function _focusedEditable(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  if (active.isContentEditable || active.matches('input, textarea, select')) return active;
  return null;
}

/**
 * What a tap outside the window does: hide the keyboard first when it is open; otherwise close
 * when the value is true, or when it is absent and the platform is not iOS.
 */
export function barrierTapAction(
  dismissible: boolean | null,
  cupertino: boolean,
  keyboardOpen: boolean,
): 'hideKeyboard' | 'close' | 'none' {
  if (keyboardOpen) return 'hideKeyboard';
  if (dismissible === true || (dismissible === null && !cupertino)) return 'close';
  return 'none';
}

/** The frame of a floating window: a tap-outside barrier around a bordered, rounded box. */
export function PlatformAlertDialogWindow({
  content,
  shape,
  ignoreKeyboardBottomInset = false,
}: {
  /** Already sized by the caller. */
  content: ReactNode;
  /** Corner radius of the window. */
  shape?: { borderRadius: number };
  ignoreKeyboardBottomInset?: boolean;
}) {
  const dismissible = useAtomValue(platformDialogWindowBarrierDismissibleValueProvider);
  const handle = usePlatformDialogHandle();
  const cupertino = isCupertinoPlatform();
  const onBarrierTap = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const focused = _focusedEditable();
    const action = barrierTapAction(dismissible, cupertino, focused !== null);
    if (action === 'hideKeyboard') focused?.blur();
    else if (action === 'close') handle.close();
  };
  const radius = cupertino ? 12 : 20;
  const boxStyle: CSSProperties = {
    borderRadius: shape?.borderRadius ?? radius,
    boxShadow: cupertino ? 'none' : undefined,
  };
  return (
    <div
      className="pd-window-barrier"
      data-testid="platform-dialog-window-barrier"
      data-ignore-keyboard-bottom={ignoreKeyboardBottomInset}
      onClick={onBarrierTap}
    >
      <div
        className={`pd-window ${cupertino ? 'pd-window--cupertino' : 'pd-window--material'}`}
        style={boxStyle}
      >
        <div className="pd-window__frame" style={{ borderRadius: radius }}>
          {content}
        </div>
      </div>
    </div>
  );
}
