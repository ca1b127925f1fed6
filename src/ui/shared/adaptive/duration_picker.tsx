/*
 * Asks the user for a duration in whole seconds, through typed fields in a dialog or through three
 * wheels in a sheet. The entry function at the end picks one of the two from the current layout
 * and pushes it as an overlay, whose handle carries the result back to the caller's promise. In
 * the dialog, each field keeps its raw text and sends the parsed number to a reducer, and OK
 * finishes once all three numbers are valid. The sheet keeps its numbers in refs and hands over
 * their total when confirmed.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useReducer, useRef, useState } from 'react';
import { byLanguage } from '../../../core/utils/extensions';
import {
  type DurationFields,
  durationFieldInitialText,
  durationFieldsOf,
  durationOfFields,
  isValidDuration,
  parseDurationField,
} from './duration_picker_rules';
import { useKitLocalizations } from './kit_localizations';
import { currentKitLayout } from './layout';
import { type OverlayHandle, pushOverlay } from './overlay_host';
import { opensPickerSheet, PickerDialog, PickerDialogButtons, PickerSheet } from './picker_frames';
import { useTextScaleFactor } from '../../../fernwick/ui/shared/helpers/text_scale';

/** The dialog's state: the parsed fields and whether validation shows. */
class _DurationPickerState implements DurationFields {
  constructor(
    readonly hours: number | null,
    readonly minutes: number | null,
    readonly seconds: number | null,
    readonly autovalidateMode: 'disabled' | 'always',
  ) {}

  /**
   * Hours are not wrapped, so a start of 25 hours gives a state that is invalid until the hours
   * field is edited. It does not use `this`, which lets the reducer take it as a bare function.
   */
  static initial(totalSeconds: number): _DurationPickerState {
    const f = durationFieldsOf(totalSeconds);
    return new _DurationPickerState(f.hours, f.minutes, f.seconds, 'disabled');
  }

  get isValid(): boolean {
    return isValidDuration(this);
  }

  get asDuration(): number | null {
    return durationOfFields(this);
  }

  /**
   * Returns a new object instead of changing this one, since React skips the render when a reducer
   * returns the same reference.
   */
  copyWith(
    change: Partial<Pick<_DurationPickerState, 'hours' | 'minutes' | 'seconds' | 'autovalidateMode'>>,
  ): _DurationPickerState {
    // Tests for the key rather than using `??`: null is a real value here (an invalid entry) and
    // must replace the old number instead of falling back to it.
    const pick = <K extends keyof typeof change>(k: K, v: _DurationPickerState[K]) =>
      k in change ? change[k] : v;
    return new _DurationPickerState(
      pick('hours', this.hours) as number | null,
      pick('minutes', this.minutes) as number | null,
      pick('seconds', this.seconds) as number | null,
      pick('autovalidateMode', this.autovalidateMode) as 'disabled' | 'always',
    );
  }

  toString(): string {
    return `_DurationPickerState(hours: ${this.hours}, minutes: ${this.minutes}, seconds: ${this.seconds}, autovalidateMode: ${this.autovalidateMode})`;
  }
}

/**
 * The type of a field action is also the name of the state field it sets, which the reducer relies
 * on.
 */
type _Action = { type: 'hours' | 'minutes' | 'seconds'; value: number | null } | { type: 'autovalidate' };

/**
 * Validation is switched on here and no action switches it off, so after a first failed OK the
 * fields keep showing their errors as the user types.
 */
function _reduce(state: _DurationPickerState, action: _Action): _DurationPickerState {
  if (action.type === 'autovalidate') return state.copyWith({ autovalidateMode: 'always' });
  return state.copyWith({ [action.type]: action.value });
}

/**
 * One two-digit input. It owns the raw text because the parent's number cannot restore it: "5" and
 * "05" both parse to 5, and an invalid text is just null.
 */
function DurationField({
  initial,
  bound,
  label,
  showError,
  onChanged,
  testId,
}: {
  /**
   * Read on the first render alone; later changes do not reach the text.
   */
  initial: number | null;
  /**
   * Exclusive upper limit: 24 accepts 0 to 23.
   */
  bound: number;
  label: string;
  showError: boolean;
  onChanged: (v: number | null) => void;
  testId: string;
}) {
  const [text, setText] = useState(durationFieldInitialText(initial));
  // Parsed again from the text, so an empty field counts as 0 and is not marked, while "24" in the
  // hours field is.
  const invalid = showError && parseDurationField(text, bound) === null;
  return (
    <input
      className={`duration-field${invalid ? ' in-error' : ''}`}
      data-testid={testId}
      aria-label={label}
      aria-invalid={invalid}
      inputMode="numeric"
      placeholder="00"
      value={text}
      onChange={(e) => {
        // Cuts typed or pasted text to two characters. The initial text does not pass through
        // here, so 100 hours shows three digits until the first edit.
        const next = e.target.value.slice(0, 2);
        setText(next);
        onChanged(parseDurationField(next, bound));
      }}
    />
  );
}

export interface DurationPickerDialogProps {
  readonly handle: OverlayHandle<number>;
  /**
   * Taken over at mount; a later change of this prop does not reset what the user has entered.
   */
  readonly initialSeconds: number;
  readonly cancelText: string;
  readonly title?: string;
}

/** Three two-digit fields for hours, minutes and seconds with their own validation. */
export function DurationPickerDialog({
  handle,
  initialSeconds,
  cancelText,
  title,
}: DurationPickerDialogProps) {
  const [state, dispatch] = useReducer(_reduce, initialSeconds, _DurationPickerState.initial);
  // Keeps the starting fields apart from the edited state. The fields turn these into their first
  // texts, for example 3725 seconds into "01", "02" and "05".
  const initial = useRef(_DurationPickerState.initial(initialSeconds)).current;
  const { app } = useKitLocalizations();
  const textScale = useTextScaleFactor();
  // Labels and the error message take turns: the labels stay while nothing has been refused yet,
  // give way to the message after a failed OK, and return as soon as the fields are valid.
  const showLabels = state.isValid || state.autovalidateMode !== 'always';
  const showError = state.autovalidateMode === 'always';
  const labels = {
    hours: byLanguage(app, { en: 'Hour', es: 'Hora', pt: 'Hora' }),
    minutes: byLanguage(app, { en: 'Minute', es: 'Minuto', pt: 'Minuto' }),
    seconds: byLanguage(app, { en: 'Second', es: 'Segundo', pt: 'Segundo' }),
  };
  // Called as a function, not rendered as a component. A component defined here would be a new
  // type on each render, so React would remount the inputs and lose their text and focus.
  const column = (key: 'hours' | 'minutes' | 'seconds', bound: number) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ height: 8 }} />
      <DurationField
        initial={initial[key]}
        bound={bound}
        label={labels[key]}
        showError={showError}
        testId={`duration-${key}`}
        onChanged={(value) => dispatch({ type: key, value })}
      />
      <div style={{ height: 8 }} />
      {showLabels ? (
        <div aria-hidden className="duration-field-label">
          {labels[key]}
        </div>
      ) : null}
    </div>
  );
  const separator = (
    <div aria-hidden className="duration-field-separator">
      :
    </div>
  );
  // The box grows with the text scale up to 226 * 1.1 = 248.6 high and scrolls beyond that. The
  // row of fields is fixed left to right, so hours come first in right-to-left languages too.
  return (
    <div
      data-testid="duration-picker-box"
      style={{ width: 340, height: 226 * Math.min(textScale, 1.1), overflowY: 'auto' }}
    >
      <div style={{ padding: '16px 24px' }}>
        <div style={{ fontSize: 11, letterSpacing: 0.5 }}>{title ?? 'ENTER TIME'}</div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', direction: 'ltr', alignItems: 'flex-start' }}>
          {column('hours', 24)}
          {separator}
          {column('minutes', 60)}
          {separator}
          {column('seconds', 60)}
        </div>
        {showLabels ? (
          <div style={{ height: 2 }} />
        ) : (
          <div className="duration-invalid" data-testid="duration-invalid">
            Enter a valid time
          </div>
        )}
      </div>
      <PickerDialogButtons
        cancelText={cancelText}
        onCancel={() => handle.finish(undefined)}
        onOk={() => {
          // Valid fields give a number, so the 0 fallback just satisfies the type. Three empty
          // fields are valid and finish with 0, which callers must tell apart from the undefined
          // of a cancel.
          if (state.isValid) handle.finish(state.asDuration ?? 0);
          else dispatch({ type: 'autovalidate' });
        }}
      />
    </div>
  );
}

/** The duration dialog (title in upper case); resolves with whole seconds, or nothing when cancelled. */
export function showDurationTimePicker(
  initialSeconds: number,
  cancelText: string,
  title?: string,
): Promise<number | undefined> {
  return pushOverlay<number>((handle) => (
    <PickerDialog handle={handle} layout={currentKitLayout()} testId="duration-picker" width={340}>
      <DurationPickerDialog
        handle={handle}
        initialSeconds={initialSeconds}
        cancelText={cancelText}
        title={title}
      />
    </PickerDialog>
  ));
}

/**
 * Counts from 0 to count - 1, so 60 gives 0 to 59.
 */
function _range(count: number): number[] {
  const out: number[] = [];
  for (let v = 0; v < count; v++) out.push(v);
  return out;
}

/**
 * One wheel with the values 0 to count - 1, shown with two digits. The event's value is typed
 * wider than a number, hence the conversion before it is passed on.
 */
function WheelColumn({
  count,
  value,
  onChange,
  testId,
}: {
  count: number;
  value: number;
  onChange: (v: number) => void;
  testId: string;
}) {
  return (
    <IonPickerColumn value={value} data-testid={testId} onIonChange={(e) => onChange(Number(e.detail.value))}>
      {_range(count).map((v) => (
        <IonPickerColumnOption key={v} value={v}>
          {String(v).padStart(2, '0')}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

function DurationSheet({ handle, initialSeconds, cancelText, title }: DurationPickerDialogProps) {
  const fields = durationFieldsOf(initialSeconds);
  // Starts as the given duration, so confirming without turning a wheel returns it unchanged.
  const latest = useRef(initialSeconds);
  const parts = useRef({ h: fields.hours ?? 0, m: fields.minutes ?? 0, s: fields.seconds ?? 0 });
  // Writes refs, so turning a wheel causes no render of the sheet. The total is rebuilt from all
  // three parts: 1, 2 and 5 give 3600 + 120 + 5 = 3725.
  const set = (key: 'h' | 'm' | 's', v: number) => {
    parts.current = { ...parts.current, [key]: v };
    latest.current = parts.current.h * 3600 + parts.current.m * 60 + parts.current.s;
  };
  return (
    <PickerSheet
      handle={handle}
      layout={currentKitLayout()}
      title={title}
      cancelText={cancelText}
      confirm={() => latest.current}
      testId="duration-picker"
    >
      <IonPicker>
        <WheelColumn
          count={24}
          value={Math.min(parts.current.h, 23)}
          onChange={(v) => set('h', v)}
          testId="duration-wheel-hours"
        />
        <WheelColumn
          count={60}
          value={parts.current.m}
          onChange={(v) => set('m', v)}
          testId="duration-wheel-minutes"
        />
        <WheelColumn
          count={60}
          value={parts.current.s}
          onChange={(v) => set('s', v)}
          testId="duration-wheel-seconds"
        />
      </IonPicker>
    </PickerSheet>
  );
}

/**
 * Asks for a duration in whole seconds: a countdown wheel sheet on iOS phones (title as given), the
 * three-field dialog elsewhere (title in upper case).
 */
export function showAdaptiveDurationTimePickerDialog(
  initialSeconds: number,
  cancelText: string,
  title: string,
): Promise<number | undefined> {
  // The layout is read once per call, so an overlay that is already open keeps its form when the
  // layout changes.
  if (!opensPickerSheet(currentKitLayout()))
    return showDurationTimePicker(initialSeconds, cancelText, title.toUpperCase());
  return pushOverlay<number>((handle) => (
    <DurationSheet handle={handle} initialSeconds={initialSeconds} cancelText={cancelText} title={title} />
  ));
}
