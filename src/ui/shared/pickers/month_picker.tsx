/**
 * The month picker: month and year wheels that snap back into the allowed range in a bottom sheet on
 * an iPhone, a year stepper above a grid of the twelve months elsewhere.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { DateTime } from '../../../core/models';
import { byLanguage } from '../../../core/utils/extensions';
import {
  isMonthEnabled,
  localDay,
  maximumMonth,
  minimumMonth,
  monthWheelSnapTarget,
  type YearMonth,
  withSelectedYear,
} from './calendar_math';
import { languageOfBase } from './language';
import { datePickerDateOrder, monthName, shortMonthName, yearText } from './locale_calendar';
import {
  useOpensAsSheet,
  PickerDialog,
  PickerDialogButtons,
  PickerSheet,
  PickerSheetToolbar,
  showPicker,
  usePickerClose,
  usePickerLocalizations,
  PickerTitle,
} from './picker_window';
import { showAdaptiveYearPickerDialog } from './year_picker';
import { accessibilityLabels } from '../adaptive/accessibility_labels';

export interface MonthPickerProps {
  readonly isOpen: boolean;
  readonly initialDate: DateTime;
  readonly maximumDate: DateTime;
  /** The last year of the iOS year wheel. */
  readonly maximumYear: number;
  readonly minimumDate: DateTime;
  /** Day 1 of the chosen month at local midnight, or undefined on cancel or dismissal. */
  readonly onClose: (month: DateTime | undefined) => void;
  readonly locale?: string;
}

const _minimumYear = 1900;

export function AdaptiveMonthPicker(props: MonthPickerProps) {
  const { isOpen, onClose, locale } = props;
  const { app, base } = usePickerLocalizations();
  const title = byLanguage(app, { en: 'Select month', es: 'Seleccione mes', pt: 'Selecionar mês' });
  const cancel = languageOfBase(base) === 'en' ? 'Cancel' : 'Cancelar';
  const minDate = localDay(props.minimumDate);
  const maxDate = localDay(props.maximumDate);
  const [selected, setSelected] = useState<YearMonth>(() => {
    const d = localDay(props.initialDate);
    return { year: d.year, month: d.month };
  });
  const [current] = useState(() => DateTime.now());
  const asSheet = useOpensAsSheet();
  const close = usePickerClose<DateTime>(isOpen, onClose);
  const result = () => DateTime.local(selected.year, selected.month, 1);

  if (asSheet) {
    const greyMonth = (m: number) =>
      (selected.year === minDate.year && m < minDate.month) ||
      (selected.year === maxDate.year && m > maxDate.month);
    const settle = (next: YearMonth) => setSelected(monthWheelSnapTarget(next, minDate, maxDate) ?? next);
    const monthColumn = (
      <IonPickerColumn
        key="month"
        value={selected.month}
        onIonChange={(e) => settle({ ...selected, month: Number(e.detail.value) })}
        data-testid="month-wheel"
      >
        {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => (
          <IonPickerColumnOption key={m} value={m} className={greyMonth(m) ? 'picker-greyed' : undefined}>
            {monthName(m, locale)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    );
    const yearColumn = (
      <IonPickerColumn
        key="year"
        value={selected.year}
        onIonChange={(e) => settle({ ...selected, year: Number(e.detail.value) })}
        data-testid="year-wheel"
      >
        {Array.from({ length: props.maximumYear - _minimumYear + 1 }, (_, i) => _minimumYear + i).map((y) => (
          <IonPickerColumnOption
            key={y}
            value={y}
            className={y < minDate.year || y > maxDate.year ? 'picker-greyed' : undefined}
          >
            {yearText(y, locale)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    );
    const order = datePickerDateOrder(locale);
    const yearFirst = order === 'ymd' || order === 'ydm';
    return (
      <PickerSheet isOpen={close.open} onDismiss={close.onDismiss} testId="month-picker">
        <PickerSheetToolbar
          title={title}
          cancelText={cancel}
          onCancel={() => close.finish(undefined)}
          onConfirm={() => close.finish(result())}
        />
        <IonPicker className="picker-sheet-wheels">
          {yearFirst ? [yearColumn, monthColumn] : [monthColumn, yearColumn]}
        </IonPicker>
      </PickerSheet>
    );
  }

  const changeYear = (year: number) => setSelected((s) => withSelectedYear(s, year, minDate, maxDate));
  const min = minimumMonth(selected.year, minDate);
  const max = maximumMonth(selected.year, maxDate);
  const isCurrentYear = selected.year === current.year;
  const labels = accessibilityLabels(languageOfBase(base));
  return (
    <PickerDialog
      isOpen={close.open}
      onDismiss={close.onDismiss}
      width={300}
      height={330}
      testId="month-picker"
    >
      <PickerTitle>{title}</PickerTitle>
      <div style={{ height: 8, flex: 'none' }} />
      <div className="picker-divider" />
      <div className="year-stepper">
        <button
          type="button"
          className="cal-chevron"
          aria-label={labels.decrease}
          disabled={selected.year <= minDate.year}
          onClick={() => changeYear(selected.year - 1)}
        >
          ‹
        </button>
        <button
          type="button"
          className="year-stepper-value"
          data-testid="month-picker-year"
          onClick={async () => {
            const year = await showAdaptiveYearPickerDialog(selected.year, maxDate.year, minDate.year);
            if (year !== undefined) changeYear(year);
          }}
        >
          {yearText(selected.year, locale)}
        </button>
        <button
          type="button"
          className="cal-chevron"
          aria-label={labels.increase}
          disabled={selected.year >= maxDate.year}
          onClick={() => changeYear(selected.year + 1)}
        >
          ›
        </button>
      </div>
      <div className="month-grid">
        {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => {
          const enabled = isMonthEnabled(m, min, max);
          const isSelected = min !== undefined && max !== undefined && m === selected.month;
          const look = isSelected
            ? 'selected'
            : enabled && isCurrentYear && m === current.month
              ? 'current'
              : '';
          return (
            <button
              key={m}
              type="button"
              className={`month-cell ${look}`}
              disabled={!enabled}
              aria-hidden={!enabled || undefined}
              aria-pressed={isSelected}
              data-month={m}
              onClick={() => setSelected((s) => ({ ...s, month: m }))}
            >
              <span>{shortMonthName(m, locale)}</span>
            </button>
          );
        })}
      </div>
      <div style={{ height: 4, flex: 'none' }} />
      <PickerDialogButtons
        cancelText={cancel}
        onCancel={() => close.finish(undefined)}
        onConfirm={() => close.finish(result())}
      />
    </PickerDialog>
  );
}

/** Opens the month picker; resolves with day 1 of the chosen month or undefined. */
export function showAdaptiveMonthPickerDialog(
  initialDate: DateTime,
  maximumDate: DateTime,
  maximumYear: number,
  minimumDate: DateTime,
): Promise<DateTime | undefined> {
  return showPicker<DateTime>((close) => (
    <AdaptiveMonthPicker
      isOpen
      initialDate={initialDate}
      maximumDate={maximumDate}
      maximumYear={maximumYear}
      minimumDate={minimumDate}
      onClose={close}
    />
  ));
}
