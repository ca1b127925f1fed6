/** The year picker: a wheel in a bottom sheet on an iPhone, a grid dialog elsewhere. */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { DateTime } from '../../../core/models';
import { byLanguage } from '../../../core/utils/extensions';
import { languageOfBase } from './language';
import { yearGridScrollOffset, yearWheelSnapTarget } from './calendar_math';
import { YearGrid } from './calendar_views';
import { yearText } from './locale_calendar';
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

export interface YearPickerProps {
  readonly isOpen: boolean;
  readonly selectedYear: number;
  readonly lastYear: number;
  readonly firstYear: number;
  /** The chosen year, or undefined on cancel or dismissal. */
  readonly onClose: (year: number | undefined) => void;
  readonly locale?: string;
}

function useYearPickerTexts() {
  const { app, base } = usePickerLocalizations();
  return {
    title: byLanguage(app, { en: 'Select year', es: 'Seleccionar año', pt: 'Selecionar ano' }),
    cancel: languageOfBase(base) === 'en' ? 'Cancel' : 'Cancelar',
  };
}

export function AdaptiveYearPicker(props: YearPickerProps) {
  const { isOpen, firstYear, lastYear, onClose, locale } = props;
  const texts = useYearPickerTexts();
  const [year, setYear] = useState(props.selectedYear);
  const [currentYear] = useState(() => DateTime.now().year);
  const asSheet = useOpensAsSheet();
  const close = usePickerClose<number>(isOpen, onClose);
  const [offset] = useState(() => yearGridScrollOffset(firstYear, lastYear, props.selectedYear));
  if (asSheet) {
    return (
      <PickerSheet isOpen={close.open} onDismiss={close.onDismiss} testId="year-picker">
        <PickerSheetToolbar
          title={texts.title}
          cancelText={texts.cancel}
          onCancel={() => close.finish(undefined)}
          onConfirm={() => close.finish(year)}
        />
        <IonPicker className="picker-sheet-wheels">
          <IonPickerColumn
            value={year}
            onIonChange={(e) => {
              const value = Number(e.detail.value);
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
  return (
    <PickerDialog
      isOpen={close.open}
      onDismiss={close.onDismiss}
      width={300}
      height={330}
      testId="year-picker"
    >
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
        onCancel={() => close.finish(undefined)}
        onConfirm={() => close.finish(year)}
      />
    </PickerDialog>
  );
}

/** Opens the year picker; resolves with the chosen year or undefined. */
export function showAdaptiveYearPickerDialog(
  selectedYear: number,
  lastYear: number,
  firstYear: number,
): Promise<number | undefined> {
  return showPicker<number>((close) => (
    <AdaptiveYearPicker
      isOpen
      selectedYear={selectedYear}
      lastYear={lastYear}
      firstYear={firstYear}
      onClose={close}
    />
  ));
}
