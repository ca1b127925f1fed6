import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { isCupertinoPlatform } from './platform_os';

export interface PlatformDialogButtonProps {
  /** The label. */
  child: ReactNode;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  isDestructive?: boolean;
  /** Label colour (any CSS colour). */
  color?: string;
}

/** The label colour of an iOS-style action: given, the system red when destructive, else primary. */
export function cupertinoActionColor(color: string | undefined, isDestructive: boolean | undefined): string {
  return (
    color ??
    (isDestructive
      ? 'var(--pd-destructive-color, #ff3b30)'
      : 'var(--kit-primary-text, var(--ion-color-primary, #007aff))')
  );
}

/** A plain dialog action, shaped like the platform's own. */
export function PlatformDialogButton({ child, onPressed, isDestructive, color }: PlatformDialogButtonProps) {
  const enabled = onPressed !== undefined;
  if (isCupertinoPlatform()) {
    return (
      <button
        type="button"
        className={`pd-cupertino-action${isDestructive ? ' pd-cupertino-action--destructive' : ''}`}
        disabled={!enabled}
        onClick={onPressed}
        style={{ color: cupertinoActionColor(color, isDestructive), opacity: enabled ? 1 : 0.5 }}
      >
        {child}
      </button>
    );
  }
  return (
    <IonButton
      fill="clear"
      className="pd-material-action"
      disabled={!enabled}
      onClick={onPressed}
      style={color ? ({ '--color': color } as CSSProperties) : undefined}
    >
      {child}
    </IonButton>
  );
}
