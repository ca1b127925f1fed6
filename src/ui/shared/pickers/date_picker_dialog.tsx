/**
 * The app's single-day date dialog, under the barrier and shape of every picker dialog: a calendar,
 * or a text field for the day in the locale's format.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, pencil } from 'ionicons/icons';
import { useState } from 'react';
import { DateTime } from '../../../core/models';
import { localDay } from './calendar_math';
import { DialogCalendar } from './calendar_views';
import { dateTextErrorMessage, dateTextHint, formatDateText, parseDateText } from './date_text_entry';
import { calendarLabels, formatMediumDate } from './locale_calendar';
import { currentKitLayout, type KitLayout } from '../adaptive/layout';
import { type OverlayHandle, pushOverlay } from '../adaptive/overlay_host';
import { PickerDialog, PickerDialogButtons } from '../adaptive/picker_frames';
import './pickers.css';

/**
 * A single-day date dialog that keeps one chosen day while the user moves between a month calendar
 * and a typed date. A tap in the calendar replaces that day at once, whereas typed text stays a
 * separate draft until it is parsed on OK, on Enter or on the switch back to the calendar. The
 * headline shows the chosen day in both modes, so it does not follow unparsed typing. The dialog
 * ends through the overlay handle, with a day on confirmation and with undefined on cancel.
 */
export interface DatePickerDialogProps {
  /** The kit's overlay the dialog runs in: finished with the chosen day, or nothing. */
  readonly handle: OverlayHandle<DateTime>;
  readonly layout: KitLayout;
  readonly cancelText: string;
  readonly firstDate: DateTime;
  readonly initialDate: DateTime;
  readonly lastDate: DateTime;
  readonly locale?: string;
}

type _Mode = 'calendar' | 'input';

/**
 * The width goes to the dialog frame and the height to the body inside it. For example, the
 * calendar on a 400 by 800 screen gets 330 by 518, and switching to text entry shrinks the height
 * to 290.
 */
function _size(mode: _Mode, landscape: boolean): { width: number; height: number } {
  if (mode === 'input') return landscape ? { width: 496, height: 180 } : { width: 330, height: 290 };
  return landscape ? { width: 496, height: 346 } : { width: 330, height: 518 };
}

export function DatePickerDialog(props: DatePickerDialogProps) {
  const { handle, layout, cancelText, locale } = props;
  // Held in state so that the marked day stays the same across renders, even if midnight passes
  // while the dialog is open.
  const [today] = useState(() => DateTime.today());
  // The initial date only seeds the state: a later change of the prop has no effect, and the day
  // is not clamped to the bounds here.
  const [selected, setSelected] = useState(() => localDay(props.initialDate));
  const [mode, setMode] = useState<_Mode>('calendar');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The comparison is strict, so a square screen gets the portrait arrangement.
  const landscape = layout.screenWidth > layout.screenHeight;
  const labels = calendarLabels(locale);
  // The bounds lose their time of day because the grid compares them with midnight cells: a first
  // date at 15:00 would otherwise put its own day before the minimum and disable it.
  const firstDate = localDay(props.firstDate);
  const lastDate = localDay(props.lastDate);

  // Parses the text against the bounds and updates the state to match. A rejected text sets the
  // error and leaves the chosen day as it was.
  const read = (value: string) => {
    const result = parseDateText(value, firstDate, lastDate, locale);
    if (!result.ok) {
      setError(dateTextErrorMessage(result.error, locale));
      return undefined;
    }
    setError(null);
    setSelected(result.day);
    // Returned as well as stored, because the state update is not visible to the caller until the
    // next render.
    return result.day;
  };
  const toggleMode = () => {
    if (mode === 'calendar') {
      setText(formatDateText(selected, locale));
      setError(null);
      setMode('input');
      return;
    }
    // Back to the calendar with the typed day when it is one; the last good day otherwise.
    read(text);
    // Runs after the parse so that it overrides any error just set; otherwise a rejected draft
    // would leave its error behind in calendar mode.
    setError(null);
    setMode('calendar');
  };
  const size = _size(mode, landscape);
  // Shared by the OK button and the form's submit. In input mode a rejected text keeps the dialog
  // open with its error showing.
  const confirm = () => {
    if (mode === 'calendar') {
      handle.finish(selected);
      return;
    }
    // Uses the returned day, since the selected state in this closure still holds the value from
    // before the parse.
    const day = read(text);
    if (day) handle.finish(day);
  };

  return (
    <PickerDialog handle={handle} layout={layout} width={size.width} testId="date-picker">
      <div
        className="picker-dialog-body"
        style={{ flexDirection: landscape ? 'row' : 'column', height: size.height }}
        data-mode={mode}
      >
        <div className={`date-dialog-header${landscape ? ' landscape' : ''}`}>
          <div className="date-dialog-title">{labels.selectDate.toUpperCase()}</div>
          <div className="date-dialog-headline-row">
            <div className="date-dialog-headline" data-testid="date-label">
              {formatMediumDate(selected, locale)}
            </div>
            <button
              type="button"
              className="date-dialog-mode"
              data-testid="date-entry-mode"
              aria-label={mode === 'calendar' ? labels.switchToInput : labels.switchToCalendar}
              title={mode === 'calendar' ? labels.switchToInput : labels.switchToCalendar}
              onClick={toggleMode}
            >
              <IonIcon aria-hidden="true" icon={mode === 'calendar' ? pencil : calendarOutline} />
            </button>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {mode === 'calendar' ? (
            <DialogCalendar
              selected={selected}
              firstDate={firstDate}
              lastDate={lastDate}
              today={today}
              weekMode={false}
              onDay={setSelected}
              locale={locale}
            />
          ) : (
            <form
              className="date-dialog-input"
              onSubmit={(e) => {
                // Without this, pressing Enter would make the browser submit the form and reload
                // the page.
                e.preventDefault();
                confirm();
              }}
            >
              <label className={`date-text-field${error ? ' invalid' : ''}`}>
                <span className="date-text-label">{labels.enterDate}</span>
                <input
                  autoFocus
                  data-testid="date-text-input"
                  inputMode="numeric"
                  autoComplete="off"
                  placeholder={dateTextHint(locale)}
                  value={text}
                  aria-invalid={error ? true : undefined}
                  aria-describedby={error ? 'date-text-error' : undefined}
                  onChange={(e) => {
                    setText(e.target.value);
                    // An edit makes the old error stale; the new text is not checked until the
                    // next parse.
                    setError(null);
                  }}
                />
              </label>
              <div
                id="date-text-error"
                className="date-text-error"
                role="alert"
                data-testid="date-text-error"
              >
                {error ?? ''}
              </div>
            </form>
          )}
          <PickerDialogButtons
            cancelText={cancelText}
            onCancel={() => handle.finish(undefined)}
            onOk={confirm}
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
  // Read once, before the overlay is pushed, so every render of the dialog receives this same
  // layout value. No locale is passed either, which leaves the choice to the helpers' defaults.
  const layout = currentKitLayout();
  return pushOverlay<DateTime>((handle) => (
    <DatePickerDialog
      handle={handle}
      layout={layout}
      cancelText={cancelText}
      firstDate={firstDate}
      initialDate={initialDate}
      lastDate={lastDate}
    />
  ));
}
