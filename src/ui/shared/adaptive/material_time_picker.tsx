/*
 * Lets the user set an hour and minute by dragging on a dial, by arrow keys or by typing. The
 * picker owns the time; the dial and the text fields receive it and hand back a whole new time,
 * which is stored and reported to the parent in one step. Hours are held as 0 to 23 throughout,
 * and the twelve-hour form is used only for display and input. Finishing an hour on the dial moves
 * it on to the minutes.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { byLanguage } from '../../../core/utils/extensions';
import { useKitLocalizations } from './kit_localizations';
import {
  type DialMode,
  dialLabels,
  fromTwelveHour,
  handAngle,
  hourAtPoint,
  innerRingThreshold,
  isInnerHour,
  minuteAtPoint,
  parseTypedHour,
  parseTypedMinute,
  toTwelveHour,
} from './time_dial';
import type { TimeOfDay } from './time_picker';
import './material_time_picker.css';

/**
 * Pixels. Labels and selector fit exactly: half the size is 128, and the label radius of 104 plus
 * the selector radius of 24 is also 128, so the selector touches the edge without being cut off.
 * Change the three together.
 */
const _size = 256;
const _labelRadius = 104;
const _selectorRadius = 24;

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays as it is.
 */
function _pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The Material time picker: the hour and minute on a dial, or typed in its text-entry mode. Every
 * change of the time is reported; the dialog around it confirms or cancels.
 */
export function MaterialTimePicker({
  initial,
  use24HourClock,
  onChange,
}: {
  /**
   * Read only on the first render; passing another value later doesn't move the picker unless it
   * is mounted again with a new key.
   */
  initial: TimeOfDay;
  use24HourClock: boolean;
  onChange: (time: TimeOfDay) => void;
}) {
  const { app } = useKitLocalizations();
  const [time, setTime] = useState(initial);
  const [mode, setMode] = useState<DialMode>('hour');
  // Switching this mounts either the dial or the text fields, so the fields start from the current
  // time on every switch and unfinished text is dropped.
  const [typing, setTyping] = useState(false);
  const texts = {
    select: byLanguage(app, { en: 'Select time', es: 'Seleccionar hora', pt: 'Selecionar hora' }),
    enter: byLanguage(app, { en: 'Enter time', es: 'Introducir hora', pt: 'Inserir hora' }),
    hour: byLanguage(app, { en: 'Hour', es: 'Hora', pt: 'Hora' }),
    minute: byLanguage(app, { en: 'Minute', es: 'Minuto', pt: 'Minuto' }),
    toInput: byLanguage(app, {
      en: 'Switch to text input mode',
      es: 'Cambiar al modo de introducción de texto',
      pt: 'Mudar para o modo de entrada de texto',
    }),
    toDial: byLanguage(app, {
      en: 'Switch to dial picker mode',
      es: 'Cambiar al modo de selector de dial',
      pt: 'Mudar para o modo de seletor de mostrador',
    }),
  };
  // Every edit goes through here, which keeps the picker's own state and the parent's value from
  // drifting apart.
  const change = (next: TimeOfDay) => {
    setTime(next);
    onChange(next);
  };
  const twelve = toTwelveHour(time.hour);
  // Joins the twelve-hour figure on show with the chosen half of the day and leaves the minute
  // alone. The figure is the same in both halves, so text already typed in the hour field stays
  // right.
  const setPm = (pm: boolean) => change({ ...time, hour: fromTwelveHour(twelve.hour, pm) });
  const hourText = use24HourClock ? _pad(time.hour) : String(twelve.hour);

  return (
    <div className="kit-time-picker" data-testid="material-time-picker" data-mode={typing ? 'input' : 'dial'}>
      <div className="kit-time-picker-help">{typing ? texts.enter : texts.select}</div>
      <div className="kit-time-picker-header">
        {typing ? (
          <_TypedTime
            time={time}
            use24HourClock={use24HourClock}
            hourLabel={texts.hour}
            minuteLabel={texts.minute}
            onChange={change}
          />
        ) : (
          <>
            <button
              type="button"
              className="kit-time-picker-field"
              aria-pressed={mode === 'hour'}
              aria-label={`${texts.hour} ${hourText}`}
              data-testid="time-dial-hour"
              onClick={() => setMode('hour')}
            >
              {hourText}
            </button>
            <span className="kit-time-picker-separator" aria-hidden="true">
              :
            </span>
            <button
              type="button"
              className="kit-time-picker-field"
              aria-pressed={mode === 'minute'}
              aria-label={`${texts.minute} ${_pad(time.minute)}`}
              data-testid="time-dial-minute"
              onClick={() => setMode('minute')}
            >
              {_pad(time.minute)}
            </button>
          </>
        )}
        {use24HourClock ? null : (
          <div className="kit-time-picker-period">
            <button
              type="button"
              aria-pressed={!twelve.pm}
              data-testid="time-dial-am"
              onClick={() => setPm(false)}
            >
              AM
            </button>
            <button
              type="button"
              aria-pressed={twelve.pm}
              data-testid="time-dial-pm"
              onClick={() => setPm(true)}
            >
              PM
            </button>
          </div>
        )}
      </div>
      {typing ? null : (
        <_Dial
          time={time}
          mode={mode}
          use24HourClock={use24HourClock}
          label={mode === 'hour' ? texts.hour : texts.minute}
          onChange={change}
          onHourChosen={() => setMode('minute')}
        />
      )}
      <div className="kit-time-picker-footer">
        <button
          type="button"
          className="kit-time-picker-toggle"
          aria-label={typing ? texts.toDial : texts.toInput}
          data-testid="time-dial-mode-toggle"
          onClick={() => setTyping(!typing)}
        >
          <span className="material-icons" aria-hidden="true">
            {typing ? 'schedule' : 'keyboard'}
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no time of its own: the hand, the selected label and the slider values all derive from the
 * props, so the dial moves only once the parent passes the reported time back.
 */
const _Dial = function Dial({
  time,
  mode,
  use24HourClock,
  label,
  onChange,
  onHourChosen,
}: {
  time: TimeOfDay;
  mode: DialMode;
  use24HourClock: boolean;
  label: string;
  onChange: (time: TimeOfDay) => void;
  /**
   * Called when the pointer is released or Enter is pressed in hour mode, not on each change of
   * the hour.
   */
  onHourChosen: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref, because the flag affects only the event handlers and changing it needs no render.
  const dragging = useRef(false);
  const value = mode === 'hour' ? time.hour : time.minute;
  const inner = mode === 'hour' && isInnerHour(time.hour, use24HourClock);
  // For the inner ring the hand stops a little short of the threshold share of the label radius,
  // which puts its tip inside that ring.
  const handLength = inner ? _labelRadius * (innerRingThreshold - 0.1) : _labelRadius;
  const angle = handAngle(mode, value);
  // Angle 0 points up and grows clockwise. The cosine is negated because y runs downwards on
  // screen: 0 gives (0, -104) and a quarter turn gives (104, 0) on the outer ring.
  const tip = { x: Math.sin(angle) * handLength, y: -Math.cos(angle) * handLength };

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = ref.current?.getBoundingClientRect();
    if (!box) return;
    // Offsets are taken from the centre of the box as currently laid out, positive to the right
    // and downwards, so scrolling or moving the dialog doesn't matter.
    const dx = event.clientX - (box.left + box.width / 2);
    const dy = event.clientY - (box.top + box.height / 2);
    if (mode === 'hour')
      onChange({ ...time, hour: hourAtPoint(dx, dy, _labelRadius, use24HourClock, time.hour) });
    else onChange({ ...time, minute: minuteAtPoint(dx, dy) });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowUp' || event.key === 'ArrowRight'
        ? 1
        : event.key === 'ArrowDown' || event.key === 'ArrowLeft'
          ? -1
          : 0;
    if (step !== 0) {
      // Keeps the arrow keys from also scrolling the page or dialog.
      event.preventDefault();
      // The full range is added before the remainder because % keeps the sign in JavaScript: from
      // 0 a step down gives 23 % 24 = 23, and from 23 a step up gives 48 % 24 = 0. Minutes wrap
      // the same way and don't carry into the hour.
      if (mode === 'hour') onChange({ ...time, hour: (time.hour + step + 24) % 24 });
      else onChange({ ...time, minute: (time.minute + step + 60) % 60 });
    } else if (event.key === 'Enter' && mode === 'hour') {
      // Gives the keyboard the same step to the minutes that a pointer release gives. In minute
      // mode Enter is left to the surroundings.
      event.preventDefault();
      onHourChosen();
    }
  };
  // The slider's numeric value stays on the 0 to 23 scale even with a twelve-hour clock, so this
  // text tells assistive technology the figure that is displayed.
  const valueText =
    mode === 'hour'
      ? use24HourClock
        ? _pad(time.hour)
        : String(toTwelveHour(time.hour).hour)
      : _pad(time.minute);

  return (
    <div
      ref={ref}
      className="kit-time-dial"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={mode === 'hour' ? 23 : 59}
      aria-valuenow={value}
      aria-valuetext={valueText}
      data-testid="time-dial"
      style={{ width: _size, height: _size }}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        dragging.current = true;
        // Capture keeps move and up events coming here when the pointer leaves the dial during a
        // drag. The optional call covers environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Picks at once, so a plain tap sets a value without any movement.
        pick(event);
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while merely hovering; those must not change the time.
        if (dragging.current) pick(event);
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        // The switch waits for the release so that the hour can still be corrected while dragging.
        // Switching on the press would turn the rest of the drag into minute picks.
        if (mode === 'hour') onHourChosen();
      }}
    >
      <svg className="kit-time-dial-hand" width={_size} height={_size} aria-hidden="true">
        <circle cx={_size / 2} cy={_size / 2} r={3} />
        <line x1={_size / 2} y1={_size / 2} x2={_size / 2 + tip.x} y2={_size / 2 + tip.y} />
        <circle cx={_size / 2 + tip.x} cy={_size / 2 + tip.y} r={_selectorRadius} />
      </svg>
      {dialLabels(mode, use24HourClock, _labelRadius).map((l) => (
        <span
          key={`${l.inner ? 'i' : 'o'}${l.value}`}
          aria-hidden="true"
          className="kit-time-dial-label"
          data-inner={l.inner}
          data-selected={l.value === value}
          data-testid={`time-dial-label-${l.value}`}
          style={{ left: _size / 2 + l.x, top: _size / 2 + l.y }}
        >
          {l.text}
        </span>
      ))}
    </div>
  );
};

/**
 * Keeps the typed text apart from the time, so text that isn't a valid value can stay on screen,
 * marked invalid, while the last valid time remains in force.
 */
const _TypedTime = function TypedTime({
  time,
  use24HourClock,
  hourLabel,
  minuteLabel,
  onChange,
}: {
  time: TimeOfDay;
  use24HourClock: boolean;
  hourLabel: string;
  minuteLabel: string;
  onChange: (time: TimeOfDay) => void;
}) {
  // Taken from the current time on each render, so a typed twelve-hour figure is read in whichever
  // half of the day is selected now.
  const pm = time.hour >= 12;
  // The text is seeded once and not rewritten from the time afterwards; otherwise a typed "7"
  // would turn into "07" under the cursor.
  const [hourText, setHourText] = useState(
    use24HourClock ? _pad(time.hour) : String(toTwelveHour(time.hour).hour),
  );
  const [minuteText, setMinuteText] = useState(_pad(time.minute));
  const hourValid = parseTypedHour(hourText, use24HourClock, pm) !== null;
  const minuteValid = parseTypedMinute(minuteText) !== null;
  return (
    <>
      <label className="kit-time-picker-input">
        <input
          inputMode="numeric"
          maxLength={2}
          value={hourText}
          aria-label={hourLabel}
          aria-invalid={!hourValid}
          data-testid="time-input-hour"
          onFocus={(e) => e.currentTarget.select()}
          onChange={(e) => {
            setHourText(e.target.value);
            // Parses the event's value because hourText still holds the previous text in this
            // render. The minute is carried over from the current time.
            const hour = parseTypedHour(e.target.value, use24HourClock, pm);
            if (hour !== null) onChange({ ...time, hour });
          }}
        />
        <span aria-hidden="true">{hourLabel}</span>
      </label>
      <span className="kit-time-picker-separator" aria-hidden="true">
        :
      </span>
      <label className="kit-time-picker-input">
        <input
          inputMode="numeric"
          maxLength={2}
          value={minuteText}
          aria-label={minuteLabel}
          aria-invalid={!minuteValid}
          data-testid="time-input-minute"
          onFocus={(e) => e.currentTarget.select()}
          onChange={(e) => {
            setMinuteText(e.target.value);
            const minute = parseTypedMinute(e.target.value);
            // Text that doesn't parse is shown but not reported, so the parent keeps the last
            // valid minute.
            if (minute !== null) onChange({ ...time, minute });
          }}
        />
        <span aria-hidden="true">{minuteLabel}</span>
      </label>
    </>
  );
};
