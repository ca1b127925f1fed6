import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';
import { byLanguage } from '../../../core/utils/extensions';
import type { AppLocalizations } from '../../../l10n';
import { useKitLocalizations } from './kit_localizations';
import { currentKitLayout } from './layout';
import { MaterialTimePicker } from './material_time_picker';
import { type OverlayHandle, pushOverlay } from './overlay_host';
import { opensPickerSheet, PickerDialog, PickerDialogButtons, PickerSheet } from './picker_frames';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

function _pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The wheel's value: today's date with the time of day. */
function _wheelValue(time: TimeOfDay): string {
  const d = new Date();
  return `${d.getFullYear()}-${_pad(d.getMonth() + 1)}-${_pad(d.getDate())}T${_pad(time.hour)}:${_pad(time.minute)}:00`;
}

/** The hour and minute of a wheel value; the given time when it has none. */
export function timeOfDayOfValue(
  value: string | string[] | null | undefined,
  fallback: TimeOfDay,
): TimeOfDay {
  const text = Array.isArray(value) ? value[0] : value;
  const m = /T?(\d{2}):(\d{2})/.exec(text ?? '');
  if (!m) return fallback;
  return { hour: Number(m[1]), minute: Number(m[2]) };
}

/** Whether the device shows times on the 24-hour clock. */
export function uses24HourClock(locale?: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

function _sheetTitle(app: AppLocalizations): string {
  return byLanguage(app, { en: 'Select time', es: 'Seleccionar hora', pt: 'Selecionar hora' });
}

function TimeWheel({ initial, onChange }: { initial: TimeOfDay; onChange: (t: TimeOfDay) => void }) {
  return (
    <IonDatetime
      presentation="time"
      preferWheel
      hourCycle={uses24HourClock() ? 'h23' : 'h12'}
      value={_wheelValue(initial)}
      data-testid="time-picker-wheel"
      onIonChange={(e) => onChange(timeOfDayOfValue(e.detail.value, initial))}
    />
  );
}

/** The props of the sheet and of the dialog. */
interface TimeWindowProps {
  handle: OverlayHandle<TimeOfDay>;
  initial: TimeOfDay;
  cancelText: string;
}

function TimeSheet({ handle, initial, cancelText }: TimeWindowProps) {
  const latest = useRef(initial);
  const { app } = useKitLocalizations();
  return (
    <PickerSheet
      handle={handle}
      layout={currentKitLayout()}
      title={_sheetTitle(app)}
      cancelText={cancelText}
      confirm={() => latest.current}
      testId="time-picker"
    >
      <TimeWheel initial={initial} onChange={(t) => (latest.current = t)} />
    </PickerSheet>
  );
}

function TimeDialog({ handle, initial, cancelText }: TimeWindowProps) {
  const latest = useRef(initial);
  const { app } = useKitLocalizations();
  return (
    <PickerDialog
      handle={handle}
      layout={currentKitLayout()}
      testId="time-picker"
      width={328}
      label={_sheetTitle(app)}
    >
      <MaterialTimePicker
        initial={initial}
        use24HourClock={uses24HourClock()}
        onChange={(t) => (latest.current = t)}
      />
      <PickerDialogButtons
        cancelText={cancelText}
        onCancel={() => handle.finish(undefined)}
        onOk={() => handle.finish(latest.current)}
      />
    </PickerDialog>
  );
}

/** The Material time picker dialog (dial or typed), in the app's theme; nothing when cancelled. */
export function customShowTimePicker(
  initialTime: TimeOfDay,
  cancelText: string,
): Promise<TimeOfDay | undefined> {
  return pushOverlay<TimeOfDay>((handle) => (
    <TimeDialog handle={handle} initial={initialTime} cancelText={cancelText} />
  ));
}

/** Asks for a time of day: an iOS wheel sheet on iOS phones, the Material dialog elsewhere. */
export function showAdaptiveTimePickerDialog(
  initialTime: TimeOfDay,
  cancelText: string,
): Promise<TimeOfDay | undefined> {
  if (!opensPickerSheet(currentKitLayout())) return customShowTimePicker(initialTime, cancelText);
  return pushOverlay<TimeOfDay>((handle) => (
    <TimeSheet handle={handle} initial={initialTime} cancelText={cancelText} />
  ));
}
