import { IonButton, IonButtons, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { KitLayout } from './layout';
import type { OverlayHandle } from './overlay_host';

/** Whether pickers open as an iOS bottom sheet: only on iOS phones. */
export function opensPickerSheet(layout: KitLayout): boolean {
  return layout.isIOS && layout.isPhone;
}

/** The sheet's content height: 250, or 80 % of a shorter screen. */
export function pickerSheetHeight(screenHeight: number): number {
  return Math.min(0.8 * screenHeight, 250);
}

export interface PickerSheetProps<T> {
  readonly handle: OverlayHandle<T>;
  readonly layout: KitLayout;
  readonly title: ReactNode;
  readonly cancelText: string;
  /** The value "OK" returns. */
  readonly confirm: () => T;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The iOS picker sheet: a toolbar with cancel, the title and "OK" above the wheel. */
export function PickerSheet<T>({
  handle,
  layout,
  title,
  cancelText,
  confirm,
  children,
  testId,
}: PickerSheetProps<T>) {
  const height = pickerSheetHeight(layout.screenHeight);
  const breakpoint = Math.min(1, height / layout.screenHeight);
  return (
    <IonModal
      isOpen={handle.isOpen}
      aria-label={typeof title === 'string' ? title : undefined}
      className="kit-picker-sheet"
      data-testid={testId}
      breakpoints={[0, breakpoint]}
      initialBreakpoint={breakpoint}
      handle={false}
      style={{ '--border-radius': '12px' } as CSSProperties}
      onDidDismiss={() => handle.onDidDismiss(undefined)}
    >
      <div style={{ height, display: 'flex', flexDirection: 'column' }}>
        <IonToolbar style={{ '--min-height': '56px' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton data-testid="picker-cancel" onClick={() => handle.finish(undefined)}>
              {cancelText}
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: 17, fontWeight: 600, letterSpacing: -0.41 }}>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="picker-ok" onClick={() => handle.finish(confirm())}>
              OK
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>{children}</div>
      </div>
    </IonModal>
  );
}

export interface PickerDialogProps<T> {
  readonly handle: OverlayHandle<T>;
  readonly layout: KitLayout;
  readonly children: ReactNode;
  readonly testId?: string;
  readonly width?: number;
  /** The dialog's accessible name. */
  readonly label?: string;
}

/**
 * The Material-style picker dialog. On iPads the barrier is black at 12 % and a tap on it does not
 * close the dialog; elsewhere black at 54 %, and a tap closes it with no result.
 */
export function PickerDialog<T>({
  handle,
  layout,
  children,
  testId,
  width = 340,
  label,
}: PickerDialogProps<T>) {
  return (
    <IonModal
      isOpen={handle.isOpen}
      aria-label={label}
      className="kit-picker-dialog"
      data-testid={testId}
      backdropDismiss={!layout.isIOS}
      style={
        {
          '--width': `${width}px`,
          '--height': 'auto',
          '--border-radius': layout.isIOS ? '12px' : '20px',
          '--backdrop-opacity': layout.isIOS ? '0.12' : '0.54',
          '--box-shadow': layout.isIOS ? 'none' : undefined,
        } as CSSProperties
      }
      onDidDismiss={() => handle.onDidDismiss(undefined)}
    >
      <div className="kit-picker-dialog-body">{children}</div>
    </IonModal>
  );
}

/** The cancel and "OK" buttons at the end of a picker dialog. */
export function PickerDialogButtons({
  cancelText,
  onCancel,
  onOk,
}: {
  cancelText: string;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        flexWrap: 'wrap',
        gap: 8,
        minHeight: 52,
        padding: '0 8px',
      }}
    >
      <IonButton fill="clear" data-testid="picker-cancel" onClick={onCancel}>
        {cancelText}
      </IonButton>
      <IonButton fill="clear" data-testid="picker-ok" onClick={onOk}>
        OK
      </IonButton>
    </div>
  );
}
