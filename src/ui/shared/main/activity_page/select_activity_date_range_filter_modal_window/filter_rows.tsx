/** The rows of the date range filter window's pages. */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent } from 'react';
import { AdaptiveFormGroupItem, useKitLayout } from '../../../adaptive';
import { MaterialGlyph } from '../../base_page';

/**
 * Shared by the title and the check mark so that a selected row is tinted in one colour.
 */
const _secondary = 'var(--ion-color-secondary)';

/**
 * The mark follows the kit layout: an Ionicons check mark on iOS, the Material glyph elsewhere.
 * The iOS icon is hidden from assistive technology.
 */
export const _SelectionCheckIcon = function SelectionCheckIcon() {
  const layout = useKitLayout();
  if (layout.isIOS)
    return <IonIcon aria-hidden="true" icon={checkmark} style={{ fontSize: 22, color: _secondary }} />;
  return <MaterialGlyph name="check" color={_secondary} />;
};

/**
 * An unselected title sets no colour and so inherits that of the row around it.
 */
export const _SelectionOptionTitle = function SelectionOptionTitle({
  text,
  isSelected,
}: {
  text: string;
  isSelected: boolean;
}) {
  return (
    <span style={{ fontSize: 16, fontWeight: 500, color: isSelected ? _secondary : undefined }}>{text}</span>
  );
};

/** A predefined or comparison option: title, its period, and a check mark when selected. */
export function OptionRow({
  title,
  subtitle,
  isSelected,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  isSelected: boolean;
  onTap: () => void;
  /**
   * Also the base of the period's own test id, which adds "-period" to it.
   */
  testId: string;
}) {
  return (
    <AdaptiveFormGroupItem
      testId={testId}
      title={<_SelectionOptionTitle text={title} isSelected={isSelected} />}
      subtitle={<span data-testid={`${testId}-period`}>{subtitle}</span>}
      trailing={isSelected ? <_SelectionCheckIcon /> : undefined}
      onTap={onTap}
      verticalPadding={12}
    />
  );
}

/** The date chip of a date option: the option's date, tapped to pick another. */
function DateChip({ value, onTap, testId }: { value: string; onTap: () => void; testId: string }) {
  // The chip lies inside a row that has a tap handler of its own. Without stopping the event, one
  // tap could run both handlers, and on a selected row both open the picker.
  const stop = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      data-testid={`${testId}-chip`}
      onClick={stop}
      onKeyDown={(e) => {
        // A button turns Enter into a click by itself. Preventing the default holds that click
        // back, so onTap runs once per key press, and stop keeps the key event from the row as
        // well.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          stop(e);
        }
      }}
      style={{
        minWidth: 150,
        minHeight: 48,
        padding: '8px 0 0',
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        display: 'flex',
        alignItems: 'flex-start',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: 12,
          padding: '6px 10px',
          borderRadius: 8,
          background: 'color-mix(in srgb, var(--ion-item-background, #fff), var(--ion-text-color, #000) 6%)',
        }}
      >
        {value}
      </span>
    </button>
  );
}

/**
 * A date option: tapping the row selects it (or, once selected, opens its picker); tapping the
 * chip selects it and opens the picker at once.
 */
export const _SelectableAdaptiveFormGroupItem = function SelectableAdaptiveFormGroupItem({
  onValueTap,
  onSelect,
  isSelected,
  title,
  value,
  testId,
}: {
  /**
   * Opens the picker for the option's date; it does not select the option.
   */
  onValueTap: () => void;
  onSelect: () => void;
  isSelected: boolean;
  title: string;
  /**
   * Already formatted by the page; the row does no date handling.
   */
  value: string;
  testId: string;
}) {
  return (
    <AdaptiveFormGroupItem
      testId={testId}
      title={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ height: 12 }} />
          <_SelectionOptionTitle text={title} isSelected={isSelected} />
          <DateChip
            value={value}
            testId={testId}
            onTap={() => {
              // Selecting comes first, so the option is already active when the picker opens and
              // stays selected even if the picker is dismissed. An option that is already selected
              // skips straight to the picker.
              if (!isSelected) onSelect();
              onValueTap();
            }}
          />
        </div>
      }
      trailing={isSelected ? <_SelectionCheckIcon /> : undefined}
      onTap={isSelected ? onValueTap : onSelect}
      verticalPadding={0}
    />
  );
};
