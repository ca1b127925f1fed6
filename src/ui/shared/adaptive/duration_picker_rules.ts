/** Hours, minutes and seconds as the duration dialog's fields hold them; null: not a valid entry. */
export interface DurationFields {
  readonly hours: number | null;
  readonly minutes: number | null;
  readonly seconds: number | null;
}

/** An empty field counts as 0; a text that is not an integer in 0 ..< bound gives null. */
export function parseDurationField(text: string | null | undefined, bound: number): number | null {
  if (text == null || text === '') return 0;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return value >= 0 && value < bound ? value : null;
}

/** The fields of a duration in whole seconds; the hours are not wrapped at 24. */
export function durationFieldsOf(totalSeconds: number): DurationFields {
  const total = Math.trunc(totalSeconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - hours * 60;
  const seconds = total - Math.trunc(total / 60) * 60;
  return { hours, minutes, seconds };
}

export function isValidDuration(f: DurationFields): boolean {
  return (
    f.hours !== null &&
    f.minutes !== null &&
    f.seconds !== null &&
    f.hours >= 0 &&
    f.hours < 24 &&
    f.minutes >= 0 &&
    f.minutes < 60 &&
    f.seconds >= 0 &&
    f.seconds < 60
  );
}

/** Whole seconds of valid fields, null otherwise. */
export function durationOfFields(f: DurationFields): number | null {
  if (!isValidDuration(f)) return null;
  return (f.hours as number) * 3600 + (f.minutes as number) * 60 + (f.seconds as number);
}

/** A field's first text: empty for none or 0, else at least two digits ("05"). */
export function durationFieldInitialText(value: number | null): string {
  if (value === null || value === 0) return '';
  return String(value).padStart(2, '0');
}
