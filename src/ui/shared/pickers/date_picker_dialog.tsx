/** The app's single-day date dialog, under the barrier and shape of every picker dialog. */
import { useState } from 'react';
import { DateTime } from '../../../core/models';
import { localDay } from './calendar_math';
import { DialogCalendar } from './calendar_views';
import { calendarLabels, formatMediumDate } from './locale_calendar';
import { PickerDialog, PickerDialogButtons, showPicker, usePickerClose } from './picker_window';

export interface DatePickerDialogProps {
  readonly isOpen: boolean;
  readonly cancelText: string;
  readonly firstDate: DateTime;
  readonly initialDate: DateTime;
  readonly lastDate: DateTime;
  /** The chosen day at local midnight, or undefined on cancel, back or a barrier tap. */
  readonly onClose: (day: DateTime | undefined) => void;
  readonly locale?: string;
}

export function DatePickerDialog(props: DatePickerDialogProps) {
  const { isOpen, cancelText, onClose, locale } = props;
  const [today] = useState(() => DateTime.today());
  const [selected, setSelected] = useState(() => localDay(props.initialDate));
  const close = usePickerClose<DateTime>(isOpen, onClose);
  const landscape = window.innerWidth > window.innerHeight;
  const size = landscape ? { width: 496, height: 346 } : { width: 330, height: 518 };
  return (
    <PickerDialog isOpen={close.open} onDismiss={close.onDismiss} {...size} testId="date-picker">
      <div style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', height: '100%' }}>
        <div className={`date-dialog-header${landscape ? ' landscape' : ''}`}>
          <div className="date-dialog-title">{calendarLabels(locale).selectDate.toUpperCase()}</div>
          <div className="date-dialog-headline" data-testid="date-label">
            {formatMediumDate(selected, locale)}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <DialogCalendar
            selected={selected}
            firstDate={localDay(props.firstDate)}
            lastDate={localDay(props.lastDate)}
            today={today}
            weekMode={false}
            onDay={setSelected}
            locale={locale}
          />
          <PickerDialogButtons
            cancelText={cancelText}
            onCancel={() => close.finish(undefined)}
            onConfirm={() => close.finish(selected)}
          />
        </div>
      </div>
    </PickerDialog>
  );
}

/** Opens the date dialog; resolves with the chosen day (local midnight) or undefined. */
export function customShowDatePicker(
  cancelText: string,
  firstDate: DateTime,
  initialDate: DateTime,
  lastDate: DateTime,
): Promise<DateTime | undefined> {
  return showPicker<DateTime>((close) => (
    <DatePickerDialog
      isOpen
      cancelText={cancelText}
      firstDate={firstDate}
      initialDate={initialDate}
      lastDate={lastDate}
      onClose={close}
    />
  ));
}
