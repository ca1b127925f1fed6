/** The year picker: a wheel in a bottom sheet on an iPhone, a grid dialog elsewhere. */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { DateTime } from '../../../core/models';
import { byLanguage } from '../../../core/utils/extensions';
import { languageOfBase } from './language';
import { yearGridScrollOffset, yearWheelSnapTarget } from './calendar_math';
import { YearGrid } from './calendar_views';
import { yearText } from './locale_calendar';
import { currentKitLayout, type KitLayout } from '../adaptive/layout';
import { type OverlayHandle, pushOverlay } from '../adaptive/overlay_host';
import { opensPickerSheet, PickerDialog, PickerDialogButtons, PickerSheet } from '../adaptive/picker_frames';
import { PickerTitle, usePickerLocalizations } from './picker_common';

export interface YearPickerProps {
  /** The kit's overlay the picker runs in: finished with the chosen year, or nothing. */
  readonly handle: OverlayHandle<number>;
  readonly layout: KitLayout;
  /**
   * Seeds the state at mount and is not followed afterwards.
   */
  readonly selectedYear: number;
  /**
   * Both bounds are included: 2000 to 2026 gives 2026 - 2000 + 1 = 27 wheel rows. A last year
   * below the first leaves the wheel empty.
   */
  readonly lastYear: number;
  readonly firstYear: number;
  readonly locale?: string;
}

/**
 * The two texts depend on different localizations: the title follows the app's, the cancel label
 * the base one's, where any language other than English gets the word shared by Spanish and
 * Portuguese.
 */
function useYearPickerTexts() {
  const { app, base } = usePickerLocalizations();
  return {
    title: byLanguage(app, { en: 'Select year', es: 'Seleccionar año', pt: 'Selecionar ano' }),
    cancel: languageOfBase(base) === 'en' ? 'Cancel' : 'Cancelar',
  };
}

/**
 * One year state serves both forms. Turning the wheel or tapping the grid only changes that state;
 * the result leaves through the sheet's confirm callback or the dialog's OK button, so a dismissed
 * picker does not deliver a half-made choice.
 */
export function AdaptiveYearPicker(props: YearPickerProps) {
  const { handle, layout, firstYear, lastYear, locale } = props;
  const texts = useYearPickerTexts();
  const [year, setYear] = useState(props.selectedYear);
  const [currentYear] = useState(() => DateTime.now().year);
  const asSheet = opensPickerSheet(layout);
  // Kept from the first render, so that tapping another year does not shift the grid under the
  // finger. It is computed for the sheet as well, because hooks must run in the same order on
  // every render and so have to stand above the early return.
  const [offset] = useState(() => yearGridScrollOffset(firstYear, lastYear, props.selectedYear));
  if (asSheet) {
    return (
      <PickerSheet
        handle={handle}
        layout={layout}
        title={texts.title}
        cancelText={texts.cancel}
        confirm={() => year}
        testId="year-picker"
      >
        <IonPicker className="picker-sheet-wheels">
          <IonPickerColumn
            value={year}
            onIonChange={(e) => {
              // The event value can be a string or a number, while the state and the option values
              // are numbers, so it is converted first.
              const value = Number(e.detail.value);
              // When there is no snap target, the row's own year is taken. The state feeds the
              // column's value, so a target that differs from the reported year moves the wheel to
              // it.
              setYear(yearWheelSnapTarget(value, firstYear, lastYear) ?? value);
            }}
          >
            {Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i).map((y) => (
              <IonPickerColumnOption key={y} value={y}>
                {yearText(y, locale)}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </PickerSheet>
    );
  }
  // Everywhere else the grid sits in a box of fixed size, 300 by 330, which does not depend on the
  // text scale here.
  return (
    <PickerDialog handle={handle} layout={layout} width={300} testId="year-picker">
      <div className="picker-dialog-body" style={{ height: 330 }}>
        <PickerTitle>{texts.title}</PickerTitle>
        <div style={{ height: 8, flex: 'none' }} />
        <YearGrid
          firstYear={firstYear}
          lastYear={lastYear}
          selectedYear={year}
          currentYear={currentYear}
          onYear={setYear}
          scrollOffset={offset}
          locale={locale}
        />
        <div style={{ height: 4, flex: 'none' }} />
        <PickerDialogButtons
          cancelText={texts.cancel}
          onCancel={() => handle.finish(undefined)}
          onOk={() => handle.finish(year)}
        />
      </div>
    </PickerDialog>
  );
}

/** Opens the year picker; resolves with the chosen year or undefined. */
export function showAdaptiveYearPickerDialog(
  selectedYear: number,
  lastYear: number,
  firstYear: number,
): Promise<number | undefined> {
  // The layout is read once and captured, so the choice between sheet and dialog does not flip
  // while the picker is open.
  const layout = currentKitLayout();
  return pushOverlay<number>((handle) => (
    <AdaptiveYearPicker
      handle={handle}
      layout={layout}
      selectedYear={selectedYear}
      lastYear={lastYear}
      firstYear={firstYear}
    />
  ));
}
