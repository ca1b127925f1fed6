/** The week picker: a calendar dialog whose tapped day stands for its whole week. */
import { useState } from 'react';
import { type DateRange, DateTime } from '../../../core/models';
import { byLanguage } from '../../../core/utils/extensions';
import { TextScaleCap, useTextScaleFactor } from '../../../fernwick/ui/shared/helpers/text_scale';
import { localDay, weekLabel, weekOf } from './calendar_math';
import { DialogCalendar } from './calendar_views';
import { firstDayOfWeekIndex } from './locale_calendar';
import { currentKitLayout, type KitLayout } from '../adaptive/layout';
import { type OverlayHandle, pushOverlay } from '../adaptive/overlay_host';
import { PickerDialog, PickerDialogButtons } from '../adaptive/picker_frames';
import { usePickerLocalizations } from './picker_common';

export interface WeekPickerDialogProps {
  /** The kit's overlay the dialog runs in: finished with the chosen week, or nothing. */
  readonly handle: OverlayHandle<DateRange>;
  readonly layout: KitLayout;
  readonly cancelText: string;
  /**
   * Only the starting selection: it seeds state when the dialog mounts, and later changes of this
   * prop have no effect.
   */
  readonly initialDate: DateTime;
  readonly lastDate: DateTime;
  readonly firstDate: DateTime;
  readonly locale?: string;
}

/** The text scale inside the dialog is capped at this factor. */
const _maxTextScale = 1.3;

/** Dialog size: portrait 330 × 518, landscape 496 × 346, each times the capped text scale. */
function _dialogSize(
  textScale: number,
  layout: KitLayout,
): { width: number; height: number; landscape: boolean } {
  // The comparison is strict, so a square screen gets the portrait size.
  const landscape = layout.screenWidth > layout.screenHeight;
  // The cap works upwards only; a factor below 1 shrinks the dialog. In landscape a factor of 2
  // becomes 1.3, giving 496 × 1.3 = 644.8 by 346 × 1.3 = 449.8.
  const scale = Math.min(textScale, _maxTextScale);
  const [width, height] = landscape ? [496, 346] : [330, 518];
  return { width: width * scale, height: height * scale, landscape };
}

/**
 * The state holds a single day, and the week is derived from it on each render. A tap in the
 * calendar replaces the day, which updates the headline at once, but the overlay is finished only
 * by the buttons: OK hands over the whole week, Cancel hands over undefined.
 */
export function WeekPickerDialog(props: WeekPickerDialogProps) {
  const { handle, layout, cancelText, locale } = props;
  const { app } = usePickerLocalizations();
  // Taken once, so the day marked as today stays the same while the dialog is open, even past
  // midnight.
  const [today] = useState(() => DateTime.today());
  const firstDate = localDay(props.firstDate);
  const lastDate = localDay(props.lastDate);
  const [selected, setSelected] = useState(() => localDay(props.initialDate));
  const firstDay = firstDayOfWeekIndex(locale);
  // The locale's first weekday decides the result: with weeks starting on Monday, Wednesday 7
  // January 2026 stands for the week from Monday 5 January; with weeks starting on Sunday, for the
  // one from 4 January.
  const week = weekOf(selected, firstDay);
  const title = byLanguage(app, { en: 'Select week', es: 'Seleccionar semana', pt: 'Selecionar semana' });
  // This hook runs outside the TextScaleCap rendered below, which covers only its children. That
  // is why _dialogSize applies the same limit itself; the two must share one constant, or text and
  // box would grow by different factors.
  const { landscape, ...size } = _dialogSize(useTextScaleFactor(), layout);
  const label = weekLabel(week, locale);
  return (
    <PickerDialog handle={handle} layout={layout} width={size.width} testId="week-picker">
      <TextScaleCap max={_maxTextScale}>
        <div
          className="picker-dialog-body"
          style={{ flexDirection: landscape ? 'row' : 'column', height: size.height }}
        >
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
              onCancel={() => handle.finish(undefined)}
              onOk={() => handle.finish(week)}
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
  // Read once at opening and captured by the callback below, so the dialog keeps the orientation
  // and size class it was opened with. No locale is passed on, which leaves the helpers to work
  // with undefined.
  const layout = currentKitLayout();
  return pushOverlay<DateRange>((handle) => (
    <WeekPickerDialog
      handle={handle}
      layout={layout}
      cancelText={cancelText}
      initialDate={initialDate}
      lastDate={lastDate}
      firstDate={firstDate}
    />
  ));
}
