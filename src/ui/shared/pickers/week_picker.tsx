/** The week picker: a calendar dialog whose tapped day stands for its whole week. */
import { useState } from 'react';
import { type DateRange, DateTime } from '../../../core/models';
import { byLanguage } from '../../../core/utils/extensions';
import { TextScaleCap, useTextScaleFactor } from '../adaptive/text_scale';
import { localDay, weekLabel, weekOf } from './calendar_math';
import { DialogCalendar } from './calendar_views';
import { firstDayOfWeekIndex } from './locale_calendar';
import {
  PickerDialog,
  PickerDialogButtons,
  showPicker,
  usePickerClose,
  usePickerLocalizations,
} from './picker_window';

export interface WeekPickerDialogProps {
  readonly isOpen: boolean;
  readonly cancelText: string;
  readonly initialDate: DateTime;
  readonly lastDate: DateTime;
  readonly firstDate: DateTime;
  /** The chosen week, or undefined on cancel, back or a barrier tap. */
  readonly onClose: (week: DateRange | undefined) => void;
  readonly locale?: string;
}

/** The text scale inside the dialog is capped at this factor. */
const _maxTextScale = 1.3;

/** Dialog size: portrait 330 × 518, landscape 496 × 346, each times the capped text scale. */
function _dialogSize(textScale: number): { width: number; height: number; landscape: boolean } {
  const landscape = window.innerWidth > window.innerHeight;
  const scale = Math.min(textScale, _maxTextScale);
  const [width, height] = landscape ? [496, 346] : [330, 518];
  return { width: width * scale, height: height * scale, landscape };
}

export function WeekPickerDialog(props: WeekPickerDialogProps) {
  const { isOpen, cancelText, onClose, locale } = props;
  const { app } = usePickerLocalizations();
  const [today] = useState(() => DateTime.today());
  const firstDate = localDay(props.firstDate);
  const lastDate = localDay(props.lastDate);
  const [selected, setSelected] = useState(() => localDay(props.initialDate));
  const close = usePickerClose<DateRange>(isOpen, onClose);
  const firstDay = firstDayOfWeekIndex(locale);
  const week = weekOf(selected, firstDay);
  const title = byLanguage(app, { en: 'Select week', es: 'Seleccionar semana', pt: 'Selecionar semana' });
  const { landscape, ...size } = _dialogSize(useTextScaleFactor());
  const label = weekLabel(week, locale);
  return (
    <PickerDialog isOpen={close.open} onDismiss={close.onDismiss} {...size} testId="week-picker">
      <TextScaleCap max={_maxTextScale}>
        <div style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', height: '100%' }}>
          <div className={`date-dialog-header${landscape ? ' landscape' : ''}`}>
            <div className="date-dialog-title">{title.toUpperCase()}</div>
            <div className="date-dialog-headline" aria-label={label} data-testid="week-label">
              {label}
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <DialogCalendar
              selected={selected}
              firstDate={firstDate}
              lastDate={lastDate}
              today={today}
              weekMode
              onDay={setSelected}
              locale={locale}
            />
            <PickerDialogButtons
              cancelText={cancelText}
              onCancel={() => close.finish(undefined)}
              onConfirm={() => close.finish(week)}
            />
          </div>
        </div>
      </TextScaleCap>
    </PickerDialog>
  );
}

/** Opens the week picker; resolves with the chosen week or undefined. */
export function showAdaptiveWeekPickerDialog(
  cancelText: string,
  initialDate: DateTime,
  lastDate: DateTime,
  firstDate: DateTime,
): Promise<DateRange | undefined> {
  return showPicker<DateRange>((close) => (
    <WeekPickerDialog
      isOpen
      cancelText={cancelText}
      initialDate={initialDate}
      lastDate={lastDate}
      firstDate={firstDate}
      onClose={close}
    />
  ));
}
