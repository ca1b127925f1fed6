/**
 * The containers pickers open in: an iOS-style bottom sheet on an iPhone, a dialog everywhere else,
 * and the host that mounts a picker for the imperative `show…` functions.
 */
import { IonModal } from '@ionic/react';
import { type ReactNode, use, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { currentLocale } from '../../../core/models';
import { type AppLocalizations, AppLocalizationsContext, lookupAppLocalizations } from '../../../l10n';
import {
  type BaseLocalizations,
  BaseLocalizationsContext,
  lookupBaseLocalizations,
} from '../../../fernwick/l10n';
import { useMaybeLayoutInfo, windowLayoutInfo } from '../../../layout_info';
import { platform } from '../../../platform';
import { textScaleSpaceFactor, useTextScaleFactor } from '../adaptive/text_scale';
import './pickers.css';

/** Whether the interface follows iOS conventions. */
export function isIosPlatform(): boolean {
  try {
    return platform().os === 'ios';
  } catch {
    return false;
  }
}

/**
 * Pickers open a bottom sheet only on an iOS phone; the phone test is the enclosing layout
 * information's, or the window size where none encloses the picker.
 */
export function useOpensAsSheet(): boolean {
  const layout = useMaybeLayoutInfo();
  return isIosPlatform() && (layout ?? windowLayoutInfo('ios')).isPhone;
}

/** The message tables of the surrounding scope, or the current locale's. */
export function usePickerLocalizations(): { app: AppLocalizations; base: BaseLocalizations } {
  const app = use(AppLocalizationsContext) ?? lookupAppLocalizations(currentLocale());
  const base = use(BaseLocalizationsContext) ?? lookupBaseLocalizations(currentLocale());
  return { app, base };
}

/**
 * The closing of a picker: `finish` keeps the result and starts the dismiss animation; when the
 * window has gone, `onDismiss` hands the result (undefined for a barrier tap, back or a drag) to
 * `onClose`.
 */
export function usePickerClose<T>(isOpen: boolean, onClose: (value: T | undefined) => void) {
  const [dismissing, setDismissing] = useState(false);
  const result = useRef<T | undefined>(undefined);
  useEffect(() => {
    if (isOpen) {
      result.current = undefined;
      setDismissing(false);
    }
  }, [isOpen]);
  return {
    open: isOpen && !dismissing,
    finish: (value: T | undefined) => {
      result.current = value;
      setDismissing(true);
    },
    onDismiss: () => {
      const value = result.current;
      result.current = undefined;
      setDismissing(false);
      onClose(value);
    },
  };
}

interface PickerDialogProps {
  readonly isOpen: boolean;
  readonly width: number;
  readonly height: number;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * A Material-style dialog: on iOS (tablets) a light barrier that a tap does not close, corner
 * radius 12; elsewhere a dark barrier that closes it, corner radius 20.
 */
export function PickerDialog({ isOpen, width, height, onDismiss, children, testId }: PickerDialogProps) {
  const ios = isIosPlatform();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      backdropDismiss={!ios}
      className={`picker-dialog ${ios ? 'picker-dialog-ios' : 'picker-dialog-md'}`}
      style={{
        '--width': `min(${width}px, calc(100vw - 32px))`,
        '--height': `min(${height}px, calc(100vh - 48px))`,
      }}
      data-testid={testId}
    >
      <div className="picker-dialog-body">{children}</div>
    </IonModal>
  );
}

/**
 * The centred title of the month and year dialogs: 24 from the left, top and right times the
 * text-scale space factor, nothing below.
 */
export function PickerTitle({ children }: { children: ReactNode }) {
  const space = 24 * textScaleSpaceFactor(useTextScaleFactor());
  return (
    <div className="picker-title" style={{ padding: `${space}px ${space}px 0` }} data-testid="picker-title">
      {children}
    </div>
  );
}

interface PickerSheetProps {
  readonly isOpen: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The iOS picker sheet: min(0.8 × screen height, 250) high, top corners of radius 12; a drag down closes it. */
export function PickerSheet({ isOpen, onDismiss, children, testId }: PickerSheetProps) {
  const height = Math.min(0.8 * window.innerHeight, 250);
  const breakpoint = Math.min(1, height / window.innerHeight);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      breakpoints={[0, breakpoint]}
      initialBreakpoint={breakpoint}
      handle={false}
      className="picker-sheet"
      data-testid={testId}
    >
      <div className="picker-sheet-body" style={{ height }}>
        {children}
      </div>
    </IonModal>
  );
}

interface PickerSheetToolbarProps {
  readonly title: string;
  readonly cancelText: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The 56-high toolbar of a picker sheet: cancel, the title, "OK". */
export function PickerSheetToolbar({ title, cancelText, onCancel, onConfirm }: PickerSheetToolbarProps) {
  return (
    <div className="picker-sheet-toolbar">
      <button type="button" className="picker-sheet-button" onClick={onCancel}>
        {cancelText}
      </button>
      <div className="picker-sheet-title">{title}</div>
      <button type="button" className="picker-sheet-button" onClick={onConfirm}>
        OK
      </button>
    </div>
  );
}

interface DialogButtonsProps {
  readonly cancelText: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The button bar of a picker dialog: at the end, the cancel button, then "OK". */
export function PickerDialogButtons({ cancelText, onCancel, onConfirm }: DialogButtonsProps) {
  return (
    <div className="picker-dialog-buttons">
      <button type="button" className="picker-text-button" onClick={onCancel}>
        {cancelText}
      </button>
      <button type="button" className="picker-text-button" onClick={onConfirm}>
        OK
      </button>
    </div>
  );
}

/**
 * Mounts a picker outside the page's tree and resolves with what it closes with; `render` gets
 * `close`, which the picker calls once with its result (undefined on cancel).
 */
export function showPicker<T>(
  render: (close: (value: T | undefined) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let done = false;
    const close = (value: T | undefined) => {
      if (done) return;
      done = true;
      resolve(value);
      // After the overlay's own dismiss handling has settled its nodes.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(render(close));
  });
}
