import { IonCheckbox } from '@ionic/react';

/** The disabled text colour of the theme. */
export const disabledTextColor = 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.38)';

/**
 * The top of a destructive dialog: "You cannot undo this action." and a red-tinted box whose check
 * box (or text) confirms; both grey while `busy`.
 */
export function DestructiveConfirmation({
  warning,
  label,
  confirmed,
  busy,
  centred,
  onToggle,
  testId,
}: {
  warning: string;
  label: string;
  confirmed: boolean;
  busy: boolean;
  centred: boolean;
  onToggle: () => void;
  testId?: string;
}) {
  const color = busy ? disabledTextColor : 'var(--ion-color-danger)';
  const toggle = () => {
    if (!busy) onToggle();
  };
  return (
    <>
      <div style={{ fontWeight: 700, color, textAlign: centred ? 'center' : 'left' }}>{warning}</div>
      <label
        data-testid={testId}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 8,
          borderRadius: 8,
          border: `1px solid ${color}`,
          background: 'rgba(var(--ion-color-danger-rgb), 0.06)',
        }}
      >
        <IonCheckbox checked={confirmed} disabled={busy} onIonChange={toggle} aria-label={label} />
        <span
          aria-hidden="true"
          onClick={toggle}
          onKeyDown={undefined}
          style={confirmed ? { fontWeight: 700, color } : undefined}
        >
          {label}
        </span>
      </label>
    </>
  );
}
