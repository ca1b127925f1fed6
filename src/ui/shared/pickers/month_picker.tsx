/**
 * The month picker: a looping month wheel and a year wheel that snap back into the allowed range
 * in a bottom sheet on an iPhone, a year slider above a grid of the twelve months elsewhere.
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
import { IntegerPickerSlider } from '../custom/picker_sliders';
import { currentKitLayout, type KitLayout } from '../adaptive/layout';
import { type OverlayHandle, pushOverlay } from '../adaptive/overlay_host';
import {
  opensPickerSheet,
  PickerDialog,
  PickerDialogButtons,
  PickerSheet,
  pickerSheetHeight,
} from '../adaptive/picker_frames';
import { LoopingWheel } from './looping_wheel';
import { PickerTitle, usePickerLocalizations } from './picker_common';
import { showAdaptiveYearPickerDialog } from './year_picker';

export interface MonthPickerProps {
  /** The kit's overlay the picker runs in: finished with day 1 of the chosen month, or nothing. */
  readonly handle: OverlayHandle<DateTime>;
  /**
   * Read once when the picker opens, so the choice between sheet and dialog holds until it closes.
   */
  readonly layout: KitLayout;
  /**
   * Only seeds the first selection; its day is dropped, and later changes to this prop have no
   * effect.
   */
  readonly initialDate: DateTime;
  readonly maximumDate: DateTime;
  /** The last year of the iOS year wheel. */
  readonly maximumYear: number;
  readonly minimumDate: DateTime;
  readonly locale?: string;
}

/**
 * The year wheel starts here whatever `minimumDate` says; with a `maximumYear` of 2026 it holds
 * 127 rows, and those outside the bounds are greyed.
 */
const _minimumYear = 1900;

export function AdaptiveMonthPicker(props: MonthPickerProps) {
  const { handle, layout, locale } = props;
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
  const asSheet = opensPickerSheet(layout);
  const result = () => DateTime.local(selected.year, selected.month, 1);

  if (asSheet) {
    const greyMonth = (m: number) =>
      (selected.year === minDate.year && m < minDate.month) ||
      (selected.year === maxDate.year && m > maxDate.month);
    // From the latest selection: the two wheels report once their own motion ends, either first.
    const settle = (change: (s: YearMonth) => YearMonth) =>
      setSelected((s) => {
        const next = change(s);
        return monthWheelSnapTarget(next, minDate, maxDate) ?? next;
      });
    const wheelHeight = pickerSheetHeight(layout.screenHeight) - 56;
    const monthColumn = (
      <LoopingWheel
        key="month"
        count={12}
        value={selected.month - 1}
        onChanged={(item) => settle((s) => ({ ...s, month: item + 1 }))}
        renderItem={(item) => monthName(item + 1, locale)}
        itemText={(item) => monthName(item + 1, locale)}
        isGreyed={(item) => greyMonth(item + 1)}
        label={title}
        height={wheelHeight}
        testId="month-wheel"
      />
    );
    const yearColumn = (
      <IonPickerColumn
        key="year"
        value={selected.year}
        onIonChange={(e) => {
          const year = Number(e.detail.value);
          settle((s) => ({ ...s, year }));
        }}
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
    const yearWheel = (
      <IonPicker key="year" className="picker-sheet-wheels" style={{ height: wheelHeight }}>
        {yearColumn}
      </IonPicker>
    );
    return (
      <PickerSheet
        handle={handle}
        layout={layout}
        title={title}
        cancelText={cancel}
        confirm={result}
        testId="month-picker"
      >
        <div className="month-picker-wheels">
          {yearFirst ? [yearWheel, monthColumn] : [monthColumn, yearWheel]}
        </div>
      </PickerSheet>
    );
  }

  const changeYear = (year: number) => setSelected((s) => withSelectedYear(s, year, minDate, maxDate));
  const min = minimumMonth(selected.year, minDate);
  const max = maximumMonth(selected.year, maxDate);
  const isCurrentYear = selected.year === current.year;
  return (
    <PickerDialog handle={handle} layout={layout} width={300} testId="month-picker">
      <div className="picker-dialog-body" style={{ height: 330 }}>
        <PickerTitle>{title}</PickerTitle>
        <div style={{ height: 8, flex: 'none' }} />
        <div className="picker-divider" />
        <div style={{ padding: '0 8px' }}>
          <IntegerPickerSlider
            min={minDate.year}
            max={maxDate.year}
            value={selected.year}
            onChanged={changeYear}
            onTap={async () => {
              const year = await showAdaptiveYearPickerDialog(selected.year, maxDate.year, minDate.year);
              if (year !== undefined) changeYear(year);
            }}
            testId="month-picker-year"
          />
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
          onCancel={() => handle.finish(undefined)}
          onOk={() => handle.finish(result())}
        />
      </div>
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
  const layout = currentKitLayout();
  // No `locale` is passed, so month names and years follow `currentLocale()`. The promise settles
  // through `handle.finish`, which the dialog's cancel button calls with undefined.
  return pushOverlay<DateTime>((handle) => (
    <AdaptiveMonthPicker
      handle={handle}
      layout={layout}
      initialDate={initialDate}
      maximumDate={maximumDate}
      maximumYear={maximumYear}
      minimumDate={minimumDate}
    />
  ));
}
